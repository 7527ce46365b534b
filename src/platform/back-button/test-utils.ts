import type { BackButtonFacility, BackHandlerFn } from './back-button';

export interface LocalBackButton extends BackButtonFacility {
  /** Presses the button: true when a handler took it, false when it would reach the stack. */
  press(): boolean;
  readonly handlers: number;
}

/** A back button for tests, with the system's order: the newest handler first. */
export function createLocalBackButton(): LocalBackButton {
  const handlers: BackHandlerFn[] = [];
  return {
    get handlers() {
      return handlers.length;
    },
    press: () => {
      for (const handler of [...handlers].reverse()) if (handler()) return true;
      return false;
    },
    subscribe: (handler) => {
      handlers.push(handler);
      return () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
  };
}
