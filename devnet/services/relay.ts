import { createHash, randomUUID } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

/**
 * A WalletConnect v2 relay for loopback use: the subset of the "irn" protocol that
 * @walletconnect/core 2.x speaks, plus the two custom publish methods of the sign
 * client (wc_proposeSession, wc_approveSession).
 *
 * Delivery model: every published message is kept per topic until its TTL ends and is
 * pushed to every subscriber of the topic except the client that published it. A
 * client's `result: true` to a push acknowledges it; unacknowledged messages are pushed
 * again whenever that client (re)subscribes to the topic. Clients are identified by the
 * `iss` of their relay JWT, so acknowledgements survive reconnects.
 */

export interface RelayOptions {
  port?: number;
  /** Interval of WebSocket pings; the client drops a socket that is silent for 35 s. */
  pingIntervalMs?: number;
}

export interface DevnetRelay {
  url: string;
  /** Number of open client sockets (useful to see that clients shut down). */
  connectionCount(): number;
  stop(): Promise<void>;
}

interface StoredMessage {
  seq: number;
  topic: string;
  message: string;
  publishedAt: number;
  expiresAt: number;
  publisher: string;
  tag?: number;
  acknowledgedBy: Set<string>;
}

interface Connection {
  socket: WebSocket;
  clientId: string;
  /** topic → subscription id */
  subscriptions: Map<string, string>;
}

interface RpcRequest {
  id: number | string;
  jsonrpc: string;
  method: string;
  params?: Record<string, unknown>;
}

interface PendingPush {
  seq: number;
  clientId: string;
  connection: Connection;
}

const DEFAULT_TTL_SECONDS = 300;
const MAX_TTL_SECONDS = 30 * 24 * 3600;

/** sha256 hex of the UTF-8 text, as the client's own hashMessage computes it. */
function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** The `iss` claim of the relay JWT in `?auth=`; an opaque id when absent or unreadable. */
export function clientIdFromUrl(requestUrl: string | undefined): string {
  try {
    const auth = new URL(requestUrl ?? '/', 'ws://relay.local').searchParams.get('auth');
    const payload = auth?.split('.')[1];
    if (payload) {
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { iss?: unknown };
      if (typeof claims.iss === 'string' && claims.iss) return claims.iss;
    }
  } catch {
    // fall through: an unreadable token still gets a connection of its own
  }
  return `anonymous:${randomUUID()}`;
}

function ttlOf(value: unknown): number {
  const ttl = typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : DEFAULT_TTL_SECONDS;
  return Math.min(ttl, MAX_TTL_SECONDS);
}

export async function startRelay(opts: RelayOptions = {}): Promise<DevnetRelay> {
  const server = new WebSocketServer({ host: '127.0.0.1', port: opts.port ?? 0 });
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve);
    server.once('error', reject);
  });

  const connections = new Set<Connection>();
  const store = new Map<string, StoredMessage[]>();
  const pending = new Map<string, PendingPush>();
  let sequence = 0;
  let pushCounter = 0;

  const nextPushId = (): number => Date.now() * 1000 + (pushCounter++ % 1000);

  function liveMessages(topic: string): StoredMessage[] {
    const now = Date.now();
    const kept = (store.get(topic) ?? []).filter((m) => m.expiresAt > now);
    if (kept.length) store.set(topic, kept);
    else store.delete(topic);
    return kept;
  }

  function send(connection: Connection, payload: unknown): void {
    if (connection.socket.readyState === WebSocket.OPEN) connection.socket.send(JSON.stringify(payload));
  }

  function push(connection: Connection, stored: StoredMessage): void {
    const subscriptionId = connection.subscriptions.get(stored.topic);
    if (!subscriptionId) return;
    const id = nextPushId();
    pending.set(String(id), { seq: stored.seq, clientId: connection.clientId, connection });
    send(connection, {
      id,
      jsonrpc: '2.0',
      method: 'irn_subscription',
      params: {
        id: subscriptionId,
        data: {
          topic: stored.topic,
          message: stored.message,
          publishedAt: stored.publishedAt,
          ...(stored.tag === undefined ? {} : { tag: stored.tag }),
        },
      },
    });
  }

  function deliverable(connection: Connection, stored: StoredMessage): boolean {
    return stored.publisher !== connection.clientId && !stored.acknowledgedBy.has(connection.clientId);
  }

  function publish(from: Connection, topic: string, message: string, ttl: unknown, tag?: unknown): void {
    const stored: StoredMessage = {
      seq: ++sequence,
      topic,
      message,
      publishedAt: Date.now(),
      expiresAt: Date.now() + ttlOf(ttl) * 1000,
      publisher: from.clientId,
      tag: typeof tag === 'number' ? tag : undefined,
      acknowledgedBy: new Set(),
    };
    store.set(topic, [...liveMessages(topic), stored]);
    for (const connection of connections) {
      if (connection.subscriptions.has(topic) && deliverable(connection, stored)) push(connection, stored);
    }
  }

  function subscribe(connection: Connection, topic: string): string {
    let id = connection.subscriptions.get(topic);
    if (!id) {
      id = sha256Hex(topic + connection.clientId);
      connection.subscriptions.set(topic, id);
    }
    // Deliver after the subscribe answer is on the wire, so the client knows the id.
    setImmediate(() => {
      for (const stored of liveMessages(topic)) if (deliverable(connection, stored)) push(connection, stored);
    });
    return id;
  }

  function handleRequest(connection: Connection, request: RpcRequest): unknown {
    const params = request.params ?? {};
    const text = (key: string): string => {
      const value = params[key];
      if (typeof value !== 'string' || !value) throw new RpcError(-32602, `Invalid params: ${key}`);
      return value;
    };
    switch (request.method) {
      case 'irn_subscribe':
        return subscribe(connection, text('topic'));
      case 'irn_batchSubscribe': {
        const topics = Array.isArray(params.topics) ? params.topics.filter((t): t is string => typeof t === 'string') : [];
        return topics.map((topic) => subscribe(connection, topic));
      }
      case 'irn_unsubscribe':
        connection.subscriptions.delete(text('topic'));
        return true;
      case 'irn_batchUnsubscribe': {
        const list = Array.isArray(params.subscriptions) ? params.subscriptions : [];
        for (const entry of list) {
          const topic = (entry as { topic?: unknown })?.topic;
          if (typeof topic === 'string') connection.subscriptions.delete(topic);
        }
        return true;
      }
      case 'irn_publish':
        publish(connection, text('topic'), text('message'), params.ttl, params.tag);
        return true;
      case 'irn_batchPublish': {
        const list = Array.isArray(params.messages) ? params.messages : [];
        for (const entry of list) {
          const m = entry as { topic?: unknown; message?: unknown; ttl?: unknown; tag?: unknown };
          if (typeof m.topic === 'string' && typeof m.message === 'string') publish(connection, m.topic, m.message, m.ttl, m.tag);
        }
        return true;
      }
      case 'irn_batchFetchMessages':
        // Unacknowledged messages are already pushed on (re)subscribe.
        return { messages: [], hasMore: false };
      case 'wc_proposeSession': {
        // The dApp never subscribes to the pairing topic itself: the relay does it for it.
        const pairingTopic = text('pairingTopic');
        subscribe(connection, pairingTopic);
        publish(connection, pairingTopic, text('sessionProposal'), params.ttl);
        return true;
      }
      case 'wc_approveSession': {
        const sessionTopic = text('sessionTopic');
        const pairingTopic = text('pairingTopic');
        subscribe(connection, sessionTopic);
        publish(connection, pairingTopic, text('sessionProposalResponse'), params.ttl);
        publish(connection, sessionTopic, text('sessionSettlementRequest'), params.ttl);
        return true;
      }
      default:
        throw new RpcError(-32601, `Method not found: ${request.method}`);
    }
  }

  function onFrame(connection: Connection, data: RawData): void {
    let payload: Record<string, unknown>;
    try {
      payload = JSON.parse(data.toString()) as Record<string, unknown>;
    } catch {
      send(connection, { id: null, jsonrpc: '2.0', error: { code: -32700, message: 'Parse error' } });
      return;
    }
    if (typeof payload.method !== 'string') {
      // A response to one of our pushes: `result: true` acknowledges it.
      const push = pending.get(String(payload.id));
      if (!push) return;
      pending.delete(String(payload.id));
      if (payload.result === true) {
        for (const messages of store.values()) {
          const stored = messages.find((m) => m.seq === push.seq);
          if (stored) stored.acknowledgedBy.add(push.clientId);
        }
      }
      return;
    }
    const request = payload as unknown as RpcRequest;
    try {
      const result = handleRequest(connection, request);
      send(connection, { id: request.id, jsonrpc: '2.0', result });
    } catch (error) {
      const code = error instanceof RpcError ? error.code : -32603;
      send(connection, { id: request.id, jsonrpc: '2.0', error: { code, message: (error as Error).message } });
    }
  }

  server.on('connection', (socket, request) => {
    const connection: Connection = { socket, clientId: clientIdFromUrl(request.url), subscriptions: new Map() };
    connections.add(connection);
    socket.on('message', (data) => onFrame(connection, data));
    const forget = () => {
      connections.delete(connection);
      // Pushes this socket never acknowledged are pushed again when the client resubscribes.
      for (const [id, push] of pending) if (push.connection === connection) pending.delete(id);
    };
    socket.on('close', forget);
    socket.on('error', forget);
  });

  const pingTimer = setInterval(() => {
    for (const connection of connections) {
      if (connection.socket.readyState === WebSocket.OPEN) connection.socket.ping();
    }
    for (const topic of [...store.keys()]) liveMessages(topic);
  }, opts.pingIntervalMs ?? 10_000);
  pingTimer.unref();

  const { port } = server.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}`,
    connectionCount: () => connections.size,
    async stop() {
      clearInterval(pingTimer);
      // 1001 "going away": clients reconnect later (3000 would make them give up).
      for (const connection of connections) connection.socket.close(1001, 'relay stopping');
      await new Promise<void>((resolve) => {
        const force = setTimeout(() => {
          for (const connection of connections) connection.socket.terminate();
        }, 500);
        server.close(() => {
          clearTimeout(force);
          resolve();
        });
      });
    },
  };
}

class RpcError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}
