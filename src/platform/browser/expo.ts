import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { Browser } from './browser';

export const expoBrowser: Browser = {
  openInApp: async (url, options = {}) => {
    await WebBrowser.openBrowserAsync(url, {
      presentationStyle:
        options.presentation === 'default'
          ? WebBrowser.WebBrowserPresentationStyle.AUTOMATIC
          : WebBrowser.WebBrowserPresentationStyle.PAGE_SHEET,
      controlsColor: options.tint,
      dismissButtonStyle: options.dismissButton,
    });
  },
  openWithSystem: async (url) => {
    await Linking.openURL(url);
  },
};
