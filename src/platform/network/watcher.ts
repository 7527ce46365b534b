import type { NetworkWatcher } from './network';

// Browsers announce online and offline themselves; the query cache already listens to them.
export const systemNetwork: NetworkWatcher | null = null;
