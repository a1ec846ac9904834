import { createServer, request as httpRequest, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import { listenOnLoopback } from '../../devnet/services/http';

/** One HTTP request that passed through the recorder, with the JSON-RPC methods it carried. */
export interface RecordedRpcRequest {
  /** True when the body was a JSON-RPC batch (an array). */
  batch: boolean;
  methods: string[];
}

export interface JsonRpcRecorder {
  /** Point a client here instead of at the node. */
  url: string;
  requests: RecordedRpcRequest[];
  /** Every JSON-RPC call, in order, whether batched or not. */
  methods(): string[];
  clear(): void;
  stop(): Promise<void>;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * A pass-through HTTP proxy in front of a JSON-RPC node (127.0.0.1 only) that records what
 * each request asked for, to count node round trips of a client as the node sees them.
 */
export async function startJsonRpcRecorder(targetUrl: string): Promise<JsonRpcRecorder> {
  const target = new URL(targetUrl);
  const requests: RecordedRpcRequest[] = [];

  const server = createServer(async (req, res) => {
    const body = await readBody(req);
    try {
      const parsed = JSON.parse(body.toString('utf8')) as { method: string } | { method: string }[];
      const calls = Array.isArray(parsed) ? parsed : [parsed];
      requests.push({ batch: Array.isArray(parsed), methods: calls.map((call) => call.method) });
    } catch {
      requests.push({ batch: false, methods: ['(unparsable)'] });
    }
    const upstream = httpRequest(
      {
        hostname: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method: req.method,
        headers: { 'content-type': 'application/json', 'content-length': body.length },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    upstream.end(body);
  });

  const url = await listenOnLoopback(server);

  return {
    url,
    requests,
    methods: () => requests.flatMap((r) => r.methods),
    clear: () => {
      requests.length = 0;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A loopback URL on which nothing listens: a node that is down. */
export async function unreachableUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
