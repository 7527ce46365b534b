import { createLocalClipboard } from './local';

// Plain Node (tests): a clipboard in memory.
export const systemClipboard = createLocalClipboard();
