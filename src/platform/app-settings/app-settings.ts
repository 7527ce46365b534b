/** Opening this app's own page in the phone's system settings (permissions, notifications). */
export interface AppSettingsOpener {
  /** Rejects when the system has no such page (the browser). */
  open(): Promise<void>;
}
