import type { AppSettingsOpener } from './app-settings';
import { systemAppSettings } from './system';

export type { AppSettingsOpener } from './app-settings';

let current: AppSettingsOpener = systemAppSettings;

/** Opens this app's page in the system settings; never rejects, false when it could not. */
export async function openAppSettings(): Promise<boolean> {
  try {
    await current.open();
    return true;
  } catch {
    return false;
  }
}

/** Swap the opener (tests); returns a function that puts the previous one back. */
export function installAppSettings(next: AppSettingsOpener): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
