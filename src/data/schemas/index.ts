// Every wire schema and the type of its checked result. Each schema has `parse` (raises the
// validation error with its ordered issues) and `safeParse` (never raises).
export * from './primitives';
export * from './records';
export * from './settings';
export * from './account';
export * from './receipts';
export * from './web-and-admin';
export * from './ebay';
export * from './disputes';
export * from './imports';
export * from './tax';
export * from './validation';
