/**
 * A bare JSON-RPC client over fetch that sends calls as one batch: the services read many
 * blocks and quotes per request, and one round trip per call would dominate.
 */
export class JsonRpcClient {
  private nextId = 1;
  constructor(private readonly url: string) {}

  async batch<T>(calls: { method: string; params: unknown[] }[]): Promise<T[]> {
    const results = await this.batchSettled<T>(calls);
    const failed = results.find((r): r is Error => r instanceof Error);
    if (failed) throw failed;
    return results as T[];
  }

  /** Like `batch`, but a failed call yields an Error in its place instead of failing all. */
  async batchSettled<T>(calls: { method: string; params: unknown[] }[]): Promise<(T | Error)[]> {
    if (!calls.length) return [];
    const body = calls.map((c) => ({ jsonrpc: '2.0', id: this.nextId++, method: c.method, params: c.params }));
    const res = await fetch(this.url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    if (!res.ok) throw new Error(`node answered ${res.status}`);
    const answers = (await res.json()) as { id: number; result?: T; error?: { message: string } }[];
    const byId = new Map(answers.map((a) => [a.id, a]));
    return body.map((b) => {
      const a = byId.get(b.id);
      return !a || a.error ? new Error(`${b.method}: ${a?.error?.message ?? 'no answer'}`) : (a.result as T);
    });
  }

  async call<T>(method: string, params: unknown[]): Promise<T> {
    const [result] = await this.batch<T>([{ method, params }]);
    return result;
  }
}
