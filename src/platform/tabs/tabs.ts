/** How this copy of the app stands among the browser tabs that share its stores. */
export type TabStanding = 'owner' | 'elsewhere';

/**
 * One tab at a time owns the stores that are written behind (the outbox, the local tables,
 * the saved cache): two copies writing over one another would lose what the other wrote.
 * On the phone there is one copy of the app, so it always owns them.
 */
export interface TabOwnership {
  /** Resolves once this tab owns the stores, or says that another tab does. */
  claim(): Promise<TabStanding>;
  /**
   * Asks the owning tab to store what it holds and let go, then this page starts again as
   * the owner (in the browser the page reloads).
   */
  takeOver(): void;
  /**
   * Told, while this tab owns the stores, that another tab asks for them. The listener stores
   * what it holds; the tab lets go once every listener's promise has settled.
   */
  onHandOver(listener: () => Promise<void>): () => void;
  /** Runs `run` while no other runner holding `name`, in any tab, runs. */
  exclusive<T>(name: string, run: () => Promise<T>): Promise<T>;
}
