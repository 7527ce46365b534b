import { useEffect, useRef } from 'react';

import type { BackButtonFacility, BackHandlerFn } from './back-button';
import { systemBackButton } from './system';

export type { BackButtonFacility, BackHandlerFn } from './back-button';

let current: BackButtonFacility = systemBackButton;

/** Adds a back-button handler; returns a function that removes it. */
export function onBackButton(handler: BackHandlerFn): () => void {
  return current.subscribe(handler);
}

/**
 * While `enabled`, the screen hears the Android back button first: the handler answers true
 * to take the press, false to pass it on. The latest handler is always the one called.
 */
export function useBackButton(handler: BackHandlerFn, enabled = true): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    return current.subscribe(() => latest.current());
  }, [enabled]);
}

/** Swap the facility (tests); returns a function that puts the previous one back. */
export function installBackButton(next: BackButtonFacility): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
