/**
 * Expo's dev server as `npm start` runs it (scripts/expoStart.ts), on a free loopback port,
 * for the journeys that must meet what a user meets there: the development bundle, its
 * reloading client and the script loader under it, none of which the web export has.
 *
 * Reloading stays on: CI=true (set by CI systems) would turn Metro's watch mode off, so it is
 * removed from the server's environment. The server's caches go to `scratchDir` (its TMPDIR),
 * for the reason buildWebExport gives: a shared cache hands back modules built with another
 * run's endpoints.
 */
import { createServer } from 'node:net';
import { expoStartArgs, expoStartEnv } from '../scripts/expoStart';
import { startCommand } from './lifecycle';

/** Files whose journeys run against the dev server (`journey(name, fn, { devServer: true })`). */
export const DEV_SERVER_JOURNEY = /^devServer.*\.e2e\.ts$/;

export interface DevServer {
  /** e.g. "http://localhost:40123" */
  baseUrl: string;
  stop(): Promise<void>;
}

/** How long the server may take to answer with its page and to build the first bundle. */
const READY_TIMEOUT_MS = 4 * 60_000;

/** A port no one listens on now (the system's choice on 127.0.0.1). */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (address && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** The environment of the server: the caller's without EXPO_PUBLIC_* (the settings replace them) and without CI. */
export function devServerEnv(
  base: Record<string, string | undefined>,
  settings: Record<string, string>,
  scratchDir: string,
): Record<string, string | undefined> {
  const env: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(base)) {
    if (!key.startsWith('EXPO_PUBLIC_') && key !== 'CI') env[key] = value;
  }
  // BROWSER=none: `expo start --web` would otherwise open the page in the machine's browser.
  Object.assign(env, { EXPO_NO_TELEMETRY: '1', BROWSER: 'none', TMPDIR: scratchDir });
  return expoStartEnv(env, settings);
}

/**
 * Starts the dev server and waits until it serves the page and has built the page's bundle (a
 * cold build takes a while; the journey's own timers should not pay for it).
 */
export async function startDevServer(projectRoot: string, settings: Record<string, string>, scratchDir: string): Promise<DevServer> {
  const port = await freePort();
  const server = startCommand(process.execPath, expoStartArgs(['--port', String(port)]), {
    cwd: projectRoot,
    env: devServerEnv(process.env, settings, scratchDir),
  });
  const baseUrl = `http://localhost:${port}`;
  try {
    const deadline = Date.now() + READY_TIMEOUT_MS;
    const html = await fetchWhenUp(`${baseUrl}/`, deadline, () => server.exited());
    const script = /<script[^>]+src="([^"]+)"/.exec(html)?.[1];
    if (!script) throw new Error('the dev server page names no script');
    await fetchWhenUp(new URL(script, baseUrl).toString(), deadline, () => server.exited());
  } catch (error) {
    await server.stop();
    throw new Error(`expo start did not come up: ${(error as Error).message}\n${server.output()}`);
  }
  return { baseUrl, stop: () => server.stop() };
}

async function fetchWhenUp(url: string, deadline: number, gone: () => boolean): Promise<string> {
  for (;;) {
    if (gone()) throw new Error('the server exited');
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(Math.max(1000, deadline - Date.now())) });
      const body = await response.text();
      if (response.ok) return body;
      throw new Error(`${url}: HTTP ${response.status}\n${body.slice(0, 2000)}`);
    } catch (error) {
      // Not listening yet: try again shortly. Anything else (a build error) is the answer.
      const refused = /ECONNREFUSED|fetch failed/.test(String((error as Error)?.message) + String((error as { cause?: unknown })?.cause));
      if (!refused || Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}
