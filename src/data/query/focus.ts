import { focusManager } from '@tanstack/react-query';

export interface AppStateSource {
  readonly currentState: string | null;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

// Loaded on use, so plain-Node tests of the cache can import this folder.
function reactNativeAppState(): AppStateSource {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native') as { AppState: AppStateSource }).AppState;
}

/**
 * The cache counts as focused exactly while the app is in the foreground, so
 * stale queries in use are fetched again on return. Returns the unbinding.
 */
export function bindFocusManager(appState: AppStateSource = reactNativeAppState()): () => void {
  focusManager.setEventListener((setFocused) => {
    const subscription = appState.addEventListener('change', (state) => {
      setFocused(state === 'active');
    });
    return () => subscription.remove();
  });
  if (appState.currentState) focusManager.setFocused(appState.currentState === 'active');
  return () => {
    focusManager.setEventListener(() => undefined);
    focusManager.setFocused(undefined);
  };
}
