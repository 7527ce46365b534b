import type { AppSettingsOpener } from './app-settings';

export interface RecordingAppSettings extends AppSettingsOpener {
  readonly opened: number;
  fail(fails?: boolean): void;
}

/** A settings opener for tests: counts the opens and refuses on request. */
export function createRecordingAppSettings(): RecordingAppSettings {
  let opened = 0;
  let failing = false;
  return {
    get opened() {
      return opened;
    },
    fail: (fails = true) => {
      failing = fails;
    },
    open: async () => {
      if (failing) throw new Error('The settings page did not open');
      opened += 1;
    },
  };
}
