/** How the in-app browser is presented. */
export interface InAppBrowserOptions {
  /** "page_sheet" (the default) slides a sheet over the app; "default" is the system's own choice. */
  presentation?: 'page_sheet' | 'default';
  /** The colour of the browser's controls. */
  tint?: string;
  /** The label style of the button that closes it (iOS). */
  dismissButton?: 'done' | 'close';
}

/** What the app needs of the phone's ways to show a web page. */
export interface Browser {
  /** Shows the page in the in-app browser; rejects when it cannot. */
  openInApp(url: string, options?: InAppBrowserOptions): Promise<void>;
  /** Hands the address to the system's URL opener (web pages, mail apps' schemes); rejects when nothing takes it. */
  openWithSystem(url: string): Promise<void>;
}
