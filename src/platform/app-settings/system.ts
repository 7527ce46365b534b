import { Linking } from 'react-native';

import type { AppSettingsOpener } from './app-settings';

/** The system's own page for the app; a browser has none, and refuses. */
export const systemAppSettings: AppSettingsOpener = {
  open: async () => {
    await Linking.openSettings();
  },
};
