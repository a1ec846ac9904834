import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { listenOnLoopback } from './http';

/**
 * A JSON-RPC proxy in front of the simulated chain that misbehaves on request, for tests of
 * what the wallet does when a node fails: it can pass a call on to the chain and then lose the
 * answer (drop the connection, answer HTTP 500, answer a result or an error of the test's
 * choosing), or refuse it without passing it on. Calls without a matching fault are relayed
 * unchanged. Listens on 127.0.0.1 only; it runs in the test's own process.
 */

export type RpcFaultAnswer =
  /** Destroy the connection without an answer (a reset after the node took the call). */
  | { kind: 'drop' }
  /** An HTTP error status with a non-JSON-RPC body. */
  | { kind: 'status'; status: number }
  /** A JSON-RPC result of the test's choosing (for example another transaction's hash). */
  | { kind: 'result'; result: unknown }
  /** A JSON-RPC error answer. */
  | { kind: 'error'; code: number; message: string }
  /** Never answer (the connection stays open until the proxy stops). */
  | { kind: 'hang' };

export interface RpcFault {
  method: string;
  answer: RpcFaultAnswer;
  /** Pass the call on to the chain first (default true): the node took it, the answer is lost. */
  relay?: boolean;
  /** How many matching calls it applies to (default 1); `Infinity` for all. */
  times?: number;
}

interface RpcCall {
  jsonrpc?: string;
  id?: unknown;
  method?: string;
  params?: unknown;
}

export interface RpcProxy {
  url: string;
  /** Adds a fault for the next matching calls; faults apply in the order added. */
  inject(fault: RpcFault): void;
  /** Removes every fault that is left. */
  clear(): void;
  /** The method of every call received, oldest first (a batch counts each of its calls). */
  readonly methods: string[];
  stop(): Promise<void>;
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

async function relay(upstream: string, body: string): Promise<{ status: number; text: string }> {
  const response = await fetch(upstream, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
  return { status: response.status, text: await response.text() };
}

/** Starts a proxy in front of `upstream` (the chain's JSON-RPC URL). */
export async function startRpcProxy(upstream: string): Promise<RpcProxy> {
  const faults: (RpcFault & { left: number })[] = [];
  const methods: string[] = [];
  const hanging = new Set<ServerResponse>();

  const takeFault = (method: string) => {
    const index = faults.findIndex((fault) => fault.method === method);
    if (index === -1) return undefined;
    const fault = faults[index];
    fault.left -= 1;
    if (fault.left <= 0) faults.splice(index, 1);
    return fault;
  };

  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readBody(req);
    let parsed: RpcCall | RpcCall[];
    try {
      parsed = JSON.parse(body) as RpcCall | RpcCall[];
    } catch {
      res.writeHead(400).end('not JSON');
      return;
    }
    const calls = Array.isArray(parsed) ? parsed : [parsed];
    for (const call of calls) methods.push(String(call.method));
    // A fault applies to a single call; a batch is relayed as it is.
    const fault = Array.isArray(parsed) ? undefined : takeFault(String(parsed.method));
    if (!fault) {
      const relayed = await relay(upstream, body);
      res.writeHead(relayed.status, { 'Content-Type': 'application/json' }).end(relayed.text);
      return;
    }
    if (fault.relay !== false) await relay(upstream, body);
    const { answer: faultAnswer } = fault;
    switch (faultAnswer.kind) {
      case 'drop':
        req.socket.destroy();
        return;
      case 'hang':
        hanging.add(res);
        return;
      case 'status':
        res.writeHead(faultAnswer.status, { 'Content-Type': 'text/plain' }).end('Internal Server Error');
        return;
      case 'result':
      case 'error': {
        const { id } = parsed as RpcCall;
        const reply =
          faultAnswer.kind === 'result'
            ? { jsonrpc: '2.0', id, result: faultAnswer.result }
            : { jsonrpc: '2.0', id, error: { code: faultAnswer.code, message: faultAnswer.message } };
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(reply));
        return;
      }
    }
  }

  const server: Server = createServer((req, res) => {
    answer(req, res).catch((error: unknown) => {
      if (!res.headersSent) res.writeHead(502).end(String((error as Error)?.message ?? error));
      else res.end();
    });
  });
  const url = await listenOnLoopback(server);

  return {
    url,
    inject: (fault) => faults.push({ ...fault, left: fault.times ?? 1 }),
    clear: () => void faults.splice(0),
    methods,
    stop: () =>
      new Promise<void>((resolve) => {
        for (const res of hanging) res.destroy();
        hanging.clear();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
