import type { GooglePrompt } from './prompts';

// The browser has no Google account prompt of the device.
export const googlePrompt: GooglePrompt = {
  configure: () => undefined,
  hasPlayServices: async () => true,
  signIn: () => Promise.reject(new Error('The Google account prompt is only on the phone.')),
  signOut: async () => undefined,
  isCancelOrInProgress: () => false,
};
