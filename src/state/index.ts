export * from './barBadge';
export * from './barRouter';
export * from './notification';
export * from './seatRelease';
export * from './SharedStateProvider';
