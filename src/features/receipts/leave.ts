import { router } from 'expo-router';

/** Closes the scanner: back where it was opened from, else home. */
export function leave(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
