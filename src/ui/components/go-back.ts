import { router } from 'expo-router';

/** Goes back when the stack has somewhere to go; on the first screen nothing happens. */
export function goBack(): void {
  try {
    if (router.canGoBack()) router.back();
  } catch {
    // No navigator mounted (a modal outside the stack): nothing to go back to.
  }
}
