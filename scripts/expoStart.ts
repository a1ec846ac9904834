/**
 * How `npm start` runs Expo's dev server, shared by scripts/start.ts and the journeys that run
 * against the dev server, so that those test what a user starts.
 */

/** `expo start` for the web, listening on the loopback interface only; `extra` is passed on. */
export function expoStartArgs(extra: string[]): string[] {
  return [require.resolve('expo/bin/cli'), 'start', '--web', '--localhost', ...extra];
}

/** The environment of `expo start`: `base` with the simulator's build settings, and offline. */
export function expoStartEnv(
  base: Record<string, string | undefined>,
  settings: Record<string, string>,
): Record<string, string | undefined> {
  return { ...base, ...settings, EXPO_OFFLINE: '1' };
}
