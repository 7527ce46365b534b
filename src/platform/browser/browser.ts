/** What the app needs of the phone's ways to show a web page. */
export interface Browser {
  /** Shows the page in the in-app browser, as a page sheet where the system has one; rejects when it cannot. */
  openInApp(url: string): Promise<void>;
  /** Hands the address to the system's URL opener; rejects when nothing takes it. */
  openWithSystem(url: string): Promise<void>;
}
