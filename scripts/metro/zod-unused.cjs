// Parts of the validation library the app never calls (schema compiling, reading JSON Schema)
// are left out of the bundles; calling one says so instead of failing quietly.
function unavailable() {
  throw new Error('Not bundled in this app.');
}

exports.compile = unavailable;
exports.compileFn = unavailable;
exports.withParser = unavailable;
exports.fromJSONSchema = unavailable;
exports.INVALID = Symbol.for('zod.compile.invalid');
exports.ZodCompileAsyncError = class ZodCompileAsyncError extends Error {};
exports.ZodCompileUnsupportedError = class ZodCompileUnsupportedError extends Error {};
