import { useState } from 'react';

let next = 0;

/**
 * An identifier of letters and digits for a drawing's gradient, unique to the component that asks
 * for it and kept for its life, so drawings shown together never share a definition.
 */
export function useDrawingId(prefix: string): string {
  const [id] = useState(() => {
    next += 1;
    return `${prefix.replace(/[^A-Za-z0-9]/g, '')}${next}`;
  });
  return id;
}
