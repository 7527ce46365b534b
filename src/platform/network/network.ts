/** Tells when the device goes on or off line. */
export interface NetworkWatcher {
  /** Calls `listener` with the current state soon after subscribing, then on each change. */
  subscribe(listener: (online: boolean) => void): () => void;
}
