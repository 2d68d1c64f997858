export * from './types';
export * from './statusRecord';
export * from './statusDisplay';
export * from './acknowledgement';
