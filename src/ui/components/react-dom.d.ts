// The browser build's renderer ships no types here; the kit uses this one call of it.
declare module 'react-dom' {
  export function flushSync<R>(run: () => R): R;
}
