/** Runs a state update; the browser build commits it before returning. */
export function commitNow(update: () => void): void {
  update();
}
