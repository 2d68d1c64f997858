export * from './validators';
export * from './luhn';
export * from './validURL';
export * from './normalizeWord';
export * from './dates';
export * from './money';
