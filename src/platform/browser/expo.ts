import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { Browser } from './browser';

export const expoBrowser: Browser = {
  openInApp: async (url) => {
    await WebBrowser.openBrowserAsync(url, {
      presentationStyle: WebBrowser.WebBrowserPresentationStyle.PAGE_SHEET,
    });
  },
  openWithSystem: async (url) => {
    await Linking.openURL(url);
  },
};
