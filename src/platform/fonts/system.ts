import * as Font from 'expo-font';

import type { FontLoader } from './fonts';

export const systemFontLoader: FontLoader = {
  load: (faces) => Font.loadAsync({ ...faces }),
  isLoaded: (family) => Font.isLoaded(family),
};
