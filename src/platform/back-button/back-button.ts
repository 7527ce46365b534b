/**
 * The Android back button. A handler answers true when it took the press; false passes it on
 * to the next handler and, last, to the navigation stack.
 */
export type BackHandlerFn = () => boolean;

export interface BackButtonFacility {
  /** Adds a handler; the newest runs first. Returns a function that removes it. */
  subscribe(handler: BackHandlerFn): () => void;
}
