import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * The shared frame of the simulator's HTTP services: loopback listener, CORS for the
 * web build, a record of every request received, a per-route answer mode that tests
 * switch, and the control API under /__control/ that drives both over HTTP (tests run
 * in jest workers, not in the process that started the services).
 *
 * Control API:
 *   GET    /__control/requests         → recorded requests, oldest first
 *   DELETE /__control/requests         → forget them
 *   GET    /__control/modes            → { route: mode }
 *   POST   /__control/mode             ← { route, mode, body? }
 *   POST   /__control/reset            → every route "ok", requests forgotten
 *
 * Modes: "429" and "500" answer with that status; "non-object" answers 200 with `body`
 * sent as raw text ("null" unless given), so a test can also send text that is not JSON (or
 * a JSON object of its own, such as a price the real service would never give); "hang" never
 * answers (the connection stays open until the service stops or the client gives up).
 */

export type AnswerMode = 'ok' | '429' | '500' | 'non-object' | 'hang';
export const ANSWER_MODES: readonly AnswerMode[] = ['ok', '429', '500', 'non-object', 'hang'];

export interface RecordedRequest {
  method: string;
  path: string;
  /** The query string exactly as received, without "?"; "" when none. */
  query: string;
  /** Header names in lower case, as Node delivers them. */
  headers: Record<string, string | string[] | undefined>;
  /** Name/value pairs in the order and letter case received. */
  rawHeaders: string[];
  /** The route that answered, or null for an unknown path. */
  route: string | null;
  status: number;
  at: number;
}

export interface Answer {
  status: number;
  body: unknown;
}

export interface Route {
  name: string;
  /** Also accepted as the route's name in the control API. */
  aliases?: string[];
  match(path: string): Record<string, string> | null;
  handle(request: ParsedRequest): Promise<Answer> | Answer;
}

export interface ParsedRequest {
  method: string;
  path: string;
  query: string;
  params: URLSearchParams;
  pathParams: Record<string, string>;
  headers: IncomingMessage['headers'];
}

export interface ServiceOptions {
  port?: number;
  routes: Route[];
  /** Runs before a route (not for control or preflight requests); an answer ends the request. */
  guard?(request: ParsedRequest): Answer | null;
}

export interface RunningService {
  url: string;
  server: Server;
  requests: RecordedRequest[];
  setMode(route: string, mode: AnswerMode, body?: string): void;
  stop(): Promise<void>;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'X-API-Key, Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

/** `raw`, when given, is sent exactly as it stands (it may be any text, even not JSON). */
function sendJson(res: ServerResponse, status: number, body: unknown, raw?: string): void {
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(raw ?? JSON.stringify(body));
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/** Starts `server` listening on 127.0.0.1 (a free port unless one is given); gives its URL. */
export async function listenOnLoopback(server: Server, port = 0): Promise<string> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

export async function startService(opts: ServiceOptions): Promise<RunningService> {
  const requests: RecordedRequest[] = [];
  const modes = new Map<string, { mode: AnswerMode; body?: string }>();
  const routeNamed = (name: string) => opts.routes.find((r) => r.name === name || r.aliases?.includes(name));

  function setMode(routeName: string, mode: AnswerMode, body?: string): void {
    const route = routeNamed(routeName);
    if (!route) throw new Error(`unknown route: ${routeName}`);
    if (!ANSWER_MODES.includes(mode)) throw new Error(`unknown mode: ${mode}`);
    modes.set(route.name, { mode, body });
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const action = `${req.method} ${path.slice('/__control'.length)}`;
    if (action === 'GET /requests') return sendJson(res, 200, requests);
    if (action === 'DELETE /requests') {
      requests.length = 0;
      return sendJson(res, 200, { ok: true });
    }
    if (action === 'GET /modes') {
      return sendJson(res, 200, Object.fromEntries(opts.routes.map((r) => [r.name, modes.get(r.name)?.mode ?? 'ok'])));
    }
    if (action === 'POST /reset') {
      modes.clear();
      requests.length = 0;
      return sendJson(res, 200, { ok: true });
    }
    if (action === 'POST /mode') {
      try {
        const { route, mode, body } = JSON.parse(await readBody(req)) as { route: string; mode: AnswerMode; body?: string };
        setMode(route, mode, body);
        return sendJson(res, 200, { ok: true });
      } catch (error) {
        return sendJson(res, 400, { error: (error as Error).message });
      }
    }
    return sendJson(res, 404, { error: `unknown control action: ${action}` });
  }

  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const rawUrl = req.url ?? '/';
    const queryAt = rawUrl.indexOf('?');
    const path = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
    const query = queryAt < 0 ? '' : rawUrl.slice(queryAt + 1);
    const method = req.method ?? 'GET';

    if (path === '/__control' || path.startsWith('/__control/')) return control(req, res, path);

    let route: Route | undefined;
    let pathParams: Record<string, string> | null = null;
    for (const candidate of opts.routes) {
      pathParams = candidate.match(path);
      if (pathParams) {
        route = candidate;
        break;
      }
    }
    const record: RecordedRequest = {
      method,
      path,
      query,
      headers: { ...req.headers },
      rawHeaders: [...req.rawHeaders],
      route: route?.name ?? null,
      status: 0,
      at: Date.now(),
    };
    requests.push(record);

    const finish = (status: number, body: unknown, raw?: string) => {
      record.status = status;
      sendJson(res, status, body, raw);
    };

    if (method === 'OPTIONS') {
      record.status = 204;
      res.writeHead(204, CORS_HEADERS);
      return void res.end();
    }
    if (!route || !pathParams) return finish(404, { error: 'Not Found' });
    if (method !== 'GET') return finish(405, { error: 'Method Not Allowed' });

    const parsed: ParsedRequest = { method, path, query, params: new URLSearchParams(query), pathParams, headers: req.headers };
    const denied = opts.guard?.(parsed);
    if (denied) return finish(denied.status, denied.body);

    const mode = modes.get(route.name) ?? { mode: 'ok' };
    if (mode.mode === '429') return finish(429, { status: { error_code: 429, error_message: 'Rate limit exceeded' } });
    if (mode.mode === '500') return finish(500, { error: 'Internal Server Error' });
    if (mode.mode === 'non-object') return finish(200, null, mode.body ?? 'null');
    if (mode.mode === 'hang') return;

    const result = await route.handle(parsed);
    return finish(result.status, result.body);
  }

  const server = createServer((req, res) => {
    answer(req, res).catch((error: unknown) => {
      if (!res.headersSent) sendJson(res, 500, { error: (error as Error)?.message ?? String(error) });
      else res.end();
    });
  });
  const url = await listenOnLoopback(server, opts.port);

  return {
    url,
    server,
    requests,
    setMode,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Control client for a service started in another process. */
export function serviceControl(baseUrl: string) {
  const url = (path: string) => `${baseUrl.replace(/\/+$/, '')}/__control${path}`;
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(url(path), {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const payload = await res.json();
    if (!res.ok) throw new Error(`control ${method} ${path}: ${(payload as { error?: string }).error ?? res.status}`);
    return payload;
  };
  return {
    setMode: async (route: string, mode: AnswerMode, body?: string): Promise<void> => {
      await call('POST', '/mode', { route, mode, body });
    },
    requests: async (): Promise<RecordedRequest[]> => (await call('GET', '/requests')) as RecordedRequest[],
    clear: async (): Promise<void> => {
      await call('DELETE', '/requests');
    },
    reset: async (): Promise<void> => {
      await call('POST', '/reset');
    },
  };
}

export type ServiceControl = ReturnType<typeof serviceControl>;
