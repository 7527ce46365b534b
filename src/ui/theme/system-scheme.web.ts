import { useSyncExternalStore } from 'react';
import { Appearance, type ColorSchemeName } from 'react-native';

// One listener on the page's colour scheme however many components follow it: the browser
// build's own hook adds a media-query listener for each, and a long list mounts and drops many.
const listeners = new Set<() => void>();
let watching = false;
// Kept by the listener once watched: every render of every icon asked the media query again,
// nearly 500 times on the tax tab's first screen.
let current: ColorSchemeName | null = null;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!watching) {
    watching = true;
    current = Appearance.getColorScheme() ?? null;
    Appearance.addChangeListener(({ colorScheme }) => {
      current = colorScheme ?? null;
      for (const notify of listeners) notify();
    });
  }
  return () => {
    listeners.delete(listener);
  };
}

const read = () => (watching ? current : (Appearance.getColorScheme() ?? null));

/** The system colour scheme, followed live. */
export function useSystemScheme(): ColorSchemeName | null {
  return useSyncExternalStore(subscribe, read, read);
}
