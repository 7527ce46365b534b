import { router } from 'expo-router';
import { goBackOr } from '@/shell/screen-helpers';

/** Closes the scanner: back where it was opened from, else home. */
export function leave(): void {
  goBackOr(router, '/');
}
