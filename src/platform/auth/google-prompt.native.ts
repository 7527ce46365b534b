import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import type { GooglePrompt } from './prompts';

export const googlePrompt: GooglePrompt = {
  configure: ({ webClientId, iosClientId }) =>
    GoogleSignin.configure(iosClientId ? { webClientId, iosClientId } : { webClientId }),
  hasPlayServices: (options) => GoogleSignin.hasPlayServices(options),
  signIn: async () => {
    const response = await GoogleSignin.signIn();
    return response.type === 'success'
      ? { type: 'success', idToken: response.data.idToken }
      : { type: 'cancelled' };
  },
  signOut: async () => {
    await GoogleSignin.signOut();
  },
  isCancelOrInProgress: (error) =>
    isErrorWithCode(error) &&
    (error.code === statusCodes.SIGN_IN_CANCELLED || error.code === statusCodes.IN_PROGRESS),
};
