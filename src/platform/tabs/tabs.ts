/**
 * How this copy of the app stands among the browser tabs that share its stores: it owns them,
 * or another tab does. After "use it here" did not take them over, why: the owner kept them
 * (it could not store what it holds yet), or it did not answer in time.
 */
export type TabStanding = 'owner' | 'elsewhere' | 'refused' | 'unanswered';

/**
 * One tab at a time owns the stores that are written behind (the outbox, the local tables,
 * the saved cache): two copies writing over one another would lose what the other wrote.
 * On the phone there is one copy of the app, so it always owns them.
 */
export interface TabOwnership {
  /** Resolves once this tab owns the stores, or says that another tab does (and why). */
  claim(): Promise<TabStanding>;
  /**
   * Asks the owning tab to store what it holds and let go, then this page starts again as
   * the owner (in the browser the page reloads).
   */
  takeOver(): void;
  /**
   * Told, while this tab owns the stores, that another tab asks for them. The listener stores
   * what it holds; the tab lets go once every listener's promise has resolved, and keeps the
   * stores when one rejects.
   */
  onHandOver(listener: () => Promise<void>): () => void;
  /**
   * Runs `run` while no other runner holding `name`, in any tab, runs. Once a hand-over has
   * begun, a new run waits until the tab keeps its stores after all.
   */
  exclusive<T>(name: string, run: () => Promise<T>): Promise<T>;
}
