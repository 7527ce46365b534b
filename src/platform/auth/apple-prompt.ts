import type { ApplePrompt } from './prompts';

// Sign in with Apple is offered on iPhone and iPad only.
export const applePrompt: ApplePrompt = {
  isAvailable: async () => false,
  signIn: () => Promise.reject(new Error('Sign in with Apple is not on this device.')),
};
