// Reading a route's search parameters: a link may repeat one ("?id=a&id=b") or leave it empty.

/** The first value of a parameter that may be repeated. */
export function firstParam<T>(value: T | readonly T[]): T | undefined {
  return Array.isArray(value) ? (value as readonly T[])[0] : (value as T);
}

/** A record's id from the route; a repeated or empty parameter names no one record. */
export function idParam(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
