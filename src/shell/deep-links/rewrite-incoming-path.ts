/**
 * Short links in the "vantik" scheme (the widget's "vantik://home", shared links)
 * rewritten into router paths before the router resolves them.
 */
const SHORT_LINK = /^vantik:\/{2,3}([a-z-]+)\/?(\?.*)?$/is;

const DIRECT_NAMES: ReadonlySet<string> = new Set([
  'quick-sale',
  'new-stock',
  'add',
  'inbox',
  'items',
  'tax',
]);

/** The path to open for an incoming link; anything not a known short link passes through. */
export function rewriteIncomingPath(path: string | null | undefined): string | null {
  if (!path) return null;
  const match = SHORT_LINK.exec(path);
  if (!match) return path;
  const name = (match[1] ?? '').toLowerCase();
  if (name === 'home') return '/';
  if (DIRECT_NAMES.has(name)) return `/${name}${match[2] ?? ''}`;
  return path;
}

/** The router's hook for incoming system paths; a failing rewrite never blocks a link. */
export function redirectSystemPath({ path }: { path: string; initial?: boolean }): string | null {
  try {
    return rewriteIncomingPath(path);
  } catch {
    return path;
  }
}
