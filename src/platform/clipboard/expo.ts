import * as Clipboard from 'expo-clipboard';

import type { ClipboardFacility } from './clipboard';

/** expo-clipboard, on the phone and in the browser (which asks the page's clipboard). */
export const expoClipboard: ClipboardFacility = {
  readText: async () => (await Clipboard.getStringAsync()) ?? '',
  writeText: async (text) => {
    const done = await Clipboard.setStringAsync(text);
    if (done === false) throw new Error('The clipboard refused the text');
  },
};
