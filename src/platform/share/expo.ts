import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareFacility } from './share';

/** The phone's share sheet: files through expo-sharing, text through the system's own sheet. */
export const expoShare: ShareFacility = {
  isAvailable: () => Sharing.isAvailableAsync(),
  shareText: async ({ message, title }) => {
    const result = await Share.share({ message, title }, { subject: title, dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
  shareFile: async ({ uri, mimeType, uti, dialogTitle }) => {
    await Sharing.shareAsync(uri, { mimeType, UTI: uti, dialogTitle });
  },
};
