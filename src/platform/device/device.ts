/** Facts about the device the app runs on. */
export interface DeviceInfo {
  /** The operating system as the platform names it: "android", "ios", "web", … */
  readonly os: string;
  /** False on an emulator, a simulator and in the browser. */
  readonly isPhysicalDevice: boolean;
}
