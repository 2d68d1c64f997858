export * from './settings';
export * from './identity';
export * from './cities';
export * from './names';
export * from './userPrefs';
