/**
 * Web: a page cannot keep itself out of the system's screenshots or screen recordings, and a
 * browser draws its own tab previews, so the secret screens' capture protection does nothing.
 */
export function useCaptureProtection(): void {}
