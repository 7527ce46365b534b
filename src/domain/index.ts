// The one entry to the bookkeeping rules. Each rule module adds its own line.
export * from './money';
export * from './vocabulary';
export * from './dates';
export * from './rules';
export * from './creator-codes';
export * from './analytics-events';
export * from './signup-attribution';
export * from './disputes';
export * from './feedback';
export * from './custom-platforms';
export * from './profit';
export * from './fees';
export * from './tax-summary';
export * from './sa103';
export * from './allowance';
