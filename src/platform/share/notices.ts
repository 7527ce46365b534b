const listeners = new Set<(message: string) => void>();

/** Hears what the share facility has to tell the user (the app shows it as a toast). */
export function onShareNotice(listener: (message: string) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function notifyShare(message: string): void {
  for (const listener of [...listeners]) listener(message);
}
