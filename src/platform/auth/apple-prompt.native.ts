import * as AppleAuthentication from 'expo-apple-authentication';
import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';
import { Platform } from 'react-native';

import { toHex } from './kdf';
import type { ApplePrompt } from './prompts';
import { randomBytes } from '../ids/random';

export const applePrompt: ApplePrompt = {
  // Android has no Apple sign-in of its own; the module is not even asked there.
  isAvailable: () =>
    Platform.OS === 'ios' ? AppleAuthentication.isAvailableAsync() : Promise.resolve(false),
  signIn: async () => {
    if (Platform.OS !== 'ios') throw new Error('Sign in with Apple is not on this device.');
    const rawNonce = toHex(randomBytes(32));
    // Apple is sent the nonce's hash; the sign-in service checks the raw one against it.
    const nonce = await digestStringAsync(CryptoDigestAlgorithm.SHA256, rawNonce);
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
        ],
        nonce,
      });
      if (!credential.identityToken) throw new Error('Apple did not return an identity token.');
      return { identityToken: credential.identityToken, rawNonce };
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === 'ERR_REQUEST_CANCELED') return null;
      throw error;
    }
  },
};
