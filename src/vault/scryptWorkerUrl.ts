/**
 * URL of the worker script built from scryptWorker.ts (web only). The bundler writes that
 * script beside the main bundle and puts its path in place of this call.
 */
export function scryptWorkerUrl(): string {
  return require.unstable_resolveWorker('./scryptWorker');
}
