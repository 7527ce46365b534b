import { BackHandler } from 'react-native';

import type { BackButtonFacility } from './back-button';

// React Native runs the newest subscription first; a browser has no such button.
export const systemBackButton: BackButtonFacility = {
  subscribe: (handler) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
