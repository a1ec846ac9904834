/*
 * Turns raw JSON-RPC answers into typed records held in memory, one entry per block. Callers await
 * sync() first, because transactions() and transfers() only flatten what earlier passes stored, in
 * chain order. The block list is both result and cursor: a block's index equals its number, so the
 * list's length is the next block to fetch. Token details are read on demand into a separate
 * cache, which is emptied whenever the list is cut back.
 */
import { AbiCoder, id as keccakId } from 'ethers';
import { JsonRpcClient } from './jsonRpc';

/**
 * Follows the simulated chain block by block over JSON-RPC and keeps every transaction
 * (with its receipt) and every ERC-20 Transfer log. Scanning is incremental and survives
 * evm_revert: before extending, the hash of the last scanned block is checked against
 * the node and the scan walks back to the common ancestor when they differ.
 */

export const TRANSFER_TOPIC = keccakId('Transfer(address,address,uint256)');

export interface ScannedTx {
  hash: string;
  /**
   * Decimal text, unlike the node's hex: "0x1f" becomes "31".
   */
  nonce: string;
  transactionIndex: number;
  from: string;
  to: string | null;
  value: bigint;
  gas: bigint;
  /**
   * The receipt's effective price comes before the transaction's own field; 0 when neither is
   * present.
   */
  gasPrice: bigint;
  input: string;
  cumulativeGasUsed: bigint;
  gasUsed: bigint;
  contractAddress: string | null;
  status: number;
  blockNumber: number;
  blockHash: string;
  timestamp: number;
}

export interface ScannedTransfer {
  token: string;
  from: string;
  to: string;
  value: bigint;
  transactionHash: string;
  transactionIndex: number;
  /**
   * Position within the whole block, not within the transaction.
   */
  logIndex: number;
  blockNumber: number;
  blockHash: string;
  timestamp: number;
}

export interface TokenInfo {
  name: string | null;
  symbol: string | null;
  decimals: number | null;
}

interface ScannedBlock {
  number: number;
  hash: string;
  txs: ScannedTx[];
  transfers: ScannedTransfer[];
}

/**
 * Quantities arrive as 0x-prefixed hex strings; toBlock converts them.
 */
interface RpcBlock {
  number: string;
  hash: string;
  timestamp: string;
  transactions: {
    hash: string;
    nonce: string;
    transactionIndex: string;
    from: string;
    to: string | null;
    value: string;
    gas: string;
    gasPrice?: string;
    input: string;
  }[];
}

interface RpcReceipt {
  transactionHash: string;
  cumulativeGasUsed: string;
  gasUsed: string;
  effectiveGasPrice?: string;
  contractAddress: string | null;
  status: string;
  logs: { address: string; topics: string[]; data: string; logIndex: string; transactionIndex: string }[];
}

/**
 * Each block takes two calls, so a full batch holds 200.
 */
const BATCH_BLOCKS = 100;
const coder = AbiCoder.defaultAbiCoder();

const hex = (n: number) => `0x${n.toString(16)}`;
/**
 * A topic is "0x" plus 64 hex digits, and an address fills the last 40. Skipping 2 + 24 = 26
 * characters drops the prefix and the zero padding.
 */
const topicAddress = (topic: string) => `0x${topic.slice(26)}`.toLowerCase();

export class ChainScanner {
  private readonly rpc: JsonRpcClient;
  private blocks: ScannedBlock[] = [];
  private syncing: Promise<void> | null = null;
  private readonly tokens = new Map<string, Promise<TokenInfo>>();

  constructor(rpcUrl: string) {
    this.rpc = new JsonRpcClient(rpcUrl);
  }

  /** Brings the scan up to the node's latest block; concurrent callers share one pass. */
  sync(): Promise<void> {
    if (!this.syncing) {
      // Clearing in finally also covers a failed pass: callers waiting on it see the error, and
      // the next call starts afresh.
      this.syncing = this.doSync().finally(() => {
        this.syncing = null;
      });
    }
    return this.syncing;
  }

  get scannedBlocks(): number {
    return this.blocks.length;
  }

  transactions(): ScannedTx[] {
    return this.blocks.flatMap((b) => b.txs);
  }

  transfers(): ScannedTransfer[] {
    return this.blocks.flatMap((b) => b.transfers);
  }

  /** name/symbol/decimals read from the token contract; null where a call fails. */
  tokenInfo(address: string): Promise<TokenInfo> {
    // The promise is stored before it settles, so parallel callers share one set of calls. It does
    // not reject on a failed call; the resulting nulls stay cached until truncate() clears the
    // map. Keys are the address text as given, so letter case matters.
    let info = this.tokens.get(address);
    if (!info) {
      info = this.readTokenInfo(address);
      this.tokens.set(address, info);
    }
    return info;
  }

  private async readTokenInfo(address: string): Promise<TokenInfo> {
    const read = async (signature: string): Promise<string | null> => {
      try {
        // The selector is the first four bytes of the signature's hash: "0x" plus 8 digits, 10
        // characters.
        const data = await this.rpc.call<string>('eth_call', [{ to: address, data: keccakId(signature).slice(0, 10) }, 'latest']);
        // "0x" is an empty result, as from an address that has no code.
        return data && data !== '0x' ? data : null;
      } catch {
        return null;
      }
    };
    const text = (data: string | null): string | null => {
      if (!data) return null;
      try {
        // A reply that is not an ABI-encoded string, such as a bare bytes32, fails to decode and
        // ends as null.
        return coder.decode(['string'], data)[0] as string;
      } catch {
        return null;
      }
    };
    const [name, symbol, decimals] = await Promise.all([read('name()'), read('symbol()'), read('decimals()')]);
    let decimalsValue: number | null = null;
    if (decimals) {
      try {
        // The decoder returns a bigint even for uint8, hence the conversion.
        decimalsValue = Number(coder.decode(['uint8'], decimals)[0]);
      } catch {
        decimalsValue = null;
      }
    }
    return { name: text(name), symbol: text(symbol), decimals: decimalsValue };
  }

  private async doSync(): Promise<void> {
    const latest = Number(await this.rpc.call<string>('eth_blockNumber', []));
    // Drop blocks the node no longer has, or whose hash changed (evm_revert, then new blocks).
    if (this.blocks.length > latest + 1) this.truncate(latest + 1);
    // Walks back from the tip until a hash matches. One match is enough, since each block's hash
    // covers its parent's. Say blocks 0 to 12 are stored, the chain is reverted to 8 and then
    // mined to 10: the length is first cut from 13 to 11, blocks 10 and 9 differ and are dropped,
    // 8 matches, and fetching resumes at 9.
    while (this.blocks.length) {
      const last = this.blocks[this.blocks.length - 1];
      const onNode = await this.rpc.call<{ hash: string } | null>('eth_getBlockByNumber', [hex(last.number), false]);
      if (onNode && onNode.hash === last.hash) break;
      this.truncate(this.blocks.length - 1);
    }
    // With nothing stored and latest at 250, the passes cover 0-99, 100-199 and 200-250. When the
    // scan is up to date, start is latest + 1 and the loop does not run.
    for (let start = this.blocks.length; start <= latest; start += BATCH_BLOCKS) {
      const end = Math.min(latest, start + BATCH_BLOCKS - 1);
      const numbers = Array.from({ length: end - start + 1 }, (_, i) => start + i);
      const answers = await this.rpc.batch<unknown>(
        numbers.flatMap((n) => [
          { method: 'eth_getBlockByNumber', params: [hex(n), true] },
          { method: 'eth_getBlockReceipts', params: [hex(n)] },
        ]),
      );
      for (let i = 0; i < numbers.length; i++) {
        // Answers are read in request order: block i at index 2i, its receipts at 2i + 1. Pushing
        // in ascending order is what keeps index and block number equal.
        this.blocks.push(this.toBlock(answers[2 * i] as RpcBlock, (answers[2 * i + 1] as RpcReceipt[] | null) ?? []));
      }
    }
  }

  private truncate(length: number): void {
    this.blocks.length = length;
    // A revert can also undo a token's code or storage.
    this.tokens.clear();
  }

  private toBlock(block: RpcBlock, receipts: RpcReceipt[]): ScannedBlock {
    const number = Number(block.number);
    const timestamp = Number(block.timestamp);
    const receiptOf = new Map(receipts.map((r) => [r.transactionHash.toLowerCase(), r]));
    const txs: ScannedTx[] = [];
    const transfers: ScannedTransfer[] = [];
    for (const tx of block.transactions) {
      // Matched by hash, so the order of the receipts does not matter. A transaction without a
      // receipt is still kept, with gas used 0, status 1 and no transfers.
      const receipt = receiptOf.get(tx.hash.toLowerCase());
      txs.push({
        hash: tx.hash.toLowerCase(),
        nonce: BigInt(tx.nonce).toString(),
        transactionIndex: Number(tx.transactionIndex),
        from: tx.from.toLowerCase(),
        to: tx.to ? tx.to.toLowerCase() : null,
        value: BigInt(tx.value),
        gas: BigInt(tx.gas),
        gasPrice: BigInt(receipt?.effectiveGasPrice ?? tx.gasPrice ?? '0x0'),
        input: tx.input,
        cumulativeGasUsed: BigInt(receipt?.cumulativeGasUsed ?? '0x0'),
        gasUsed: BigInt(receipt?.gasUsed ?? '0x0'),
        contractAddress: receipt?.contractAddress ? receipt.contractAddress.toLowerCase() : null,
        status: receipt ? Number(receipt.status) : 1,
        blockNumber: number,
        blockHash: block.hash,
        timestamp,
      });
      // Logs exist only for successful transactions. ERC-721 Transfer has a fourth topic.
      for (const log of receipt?.logs ?? []) {
        // Three topics are the event signature, sender and recipient. A data length of 66 is "0x"
        // plus one 32-byte word, so the BigInt below reads exactly one amount.
        if (log.topics.length !== 3 || log.topics[0] !== TRANSFER_TOPIC || log.data.length !== 66) continue;
        transfers.push({
          token: log.address.toLowerCase(),
          from: topicAddress(log.topics[1]),
          to: topicAddress(log.topics[2]),
          value: BigInt(log.data),
          transactionHash: tx.hash.toLowerCase(),
          transactionIndex: Number(log.transactionIndex),
          logIndex: Number(log.logIndex),
          blockNumber: number,
          blockHash: block.hash,
          timestamp,
        });
      }
    }
    return { number, hash: block.hash, txs, transfers };
  }
}
