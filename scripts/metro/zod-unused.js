// Parts of the validation library the app never calls (schema compiling, reading JSON Schema)
// are left out of the bundles; calling one says so instead of failing quietly.
function unavailable() {
  throw new Error('Not bundled in this app.');
}

export const compile = unavailable;
export const compileFn = unavailable;
export const withParser = unavailable;
export const fromJSONSchema = unavailable;
export const INVALID = Symbol.for('zod.compile.invalid');
export class ZodCompileAsyncError extends Error {}
export class ZodCompileUnsupportedError extends Error {}
