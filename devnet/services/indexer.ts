/*
 * Turns an address path and its query parameters into one page of chain entries. startIndexer
 * gives the HTTP frame two routes and a key guard, and both routes share one ChainScanner. Once
 * the frame has matched the path, passed the guard and found no special answer mode, the handler
 * parses the request, syncs the scanner, then filters and sorts its entries and lets `paged` cut
 * and render the page. The parsing helpers return either their result or a ready Answer, told
 * apart by a `status` key, so a bad parameter ends in 400 before the chain is read.
 */
import { formatEther, formatUnits, isAddress } from 'ethers';
import { ChainScanner, type ScannedTransfer, type ScannedTx } from './chainScanner';
import { startService, type Answer, type ParsedRequest, type RecordedRequest, type Route, type AnswerMode } from './http';

/**
 * A stand-in for the indexer API (v2.2): native transactions and ERC-20 transfers of an
 * address, computed from the simulated chain itself on every request. Answers follow the
 * indexer's JSON shape: a page envelope with `result`, addresses in lower case, amounts
 * as decimal text, `block_timestamp` as ISO 8601.
 *
 * Routes (for the control API): "native" → /api/v2.2/{address},
 * "erc20" → /api/v2.2/{address}/erc20/transfers.
 */

export interface IndexerOptions {
  rpcUrl: string;
  apiKey: string;
  /**
   * Left out, the system picks a free port; `url` and `origin` of the result then carry it.
   */
  port?: number;
}

export interface DevnetIndexer {
  /** Base URL ending in "/api/v2.2". */
  url: string;
  /** The server root, where /__control/ lives. */
  origin: string;
  apiKey: string;
  requests: RecordedRequest[];
  /**
   * The two names must match those in `routes`, since the service throws on an unknown one.
   */
  setMode(route: 'native' | 'erc20', mode: AnswerMode, body?: string): void;
  stop(): Promise<void>;
}

const BASE = '/api/v2.2';
const BSC_CHAINS = new Set(['0x38', 'bsc']);
/**
 * Both the upper bound and the value used when no limit is given.
 */
const MAX_LIMIT = 100;

function iso(seconds: number): string {
  return new Date(seconds * 1000).toISOString();
}

function bad(message: string): Answer {
  return { status: 400, body: { message } };
}

/**
 * Once read, limit is 1 to 100 and offset is 0 or more. The offset counts places in the ordered
 * list, so a cursor only makes sense with the order it was issued for. A `status` field must not
 * be added here: its presence marks an Answer.
 */
interface Page {
  limit: number;
  offset: number;
  order: 'ASC' | 'DESC';
}

/** The account in the path, in lower case, then its page; an answer when one of them is unusable. */
function readAccountPage(request: ParsedRequest): ({ address: string } & Page) | Answer {
  const address = request.pathParams.address;
  // isAddress also accepts forms without the 0x prefix, so the prefix is checked separately.
  if (!isAddress(address) || !address.startsWith('0x')) return bad(`Invalid address provided: ${address}`);
  const page = readPaging(request);
  // The handlers compare with ===, so checksummed and lower-case input must end up the same.
  return 'status' in page ? page : { address: address.toLowerCase(), ...page };
}

/** Reads chain, limit, order and cursor; an answer when one of them is unusable. */
function readPaging(request: ParsedRequest): Page | Answer {
  // A missing chain counts as 0x1, which is not in the set, so callers have to name the chain.
  const chain = request.params.get('chain') ?? '0x1';
  if (!BSC_CHAINS.has(chain.toLowerCase())) return bad(`Unsupported chain for this simulator: ${chain} (only 0x38)`);
  const limitText = request.params.get('limit');
  // Only a missing limit gets the default; an empty one becomes 0 and fails the range check.
  const limit = limitText === null ? MAX_LIMIT : Number(limitText);
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) return bad(`limit must be an integer from 1 to ${MAX_LIMIT}`);
  const orderText = (request.params.get('order') ?? 'DESC').toUpperCase();
  if (orderText !== 'ASC' && orderText !== 'DESC') return bad('order must be ASC or DESC');
  let offset = 0;
  const cursor = request.params.get('cursor');
  if (cursor) {
    try {
      // Decoding does not throw on odd characters, but parsing what comes out usually does. JSON
      // without an offset gives NaN, which the integer check below refuses.
      offset = Number((JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8')) as { offset: unknown }).offset);
    } catch {
      return bad('Invalid cursor');
    }
    if (!Number.isInteger(offset) || offset < 0) return bad('Invalid cursor');
  }
  return { limit, offset, order: orderText };
}

/**
 * The page envelope over `items`, given in chain order (DESC pages from the newest); only
 * the items on the page are rendered.
 */
async function paged<T>(items: T[], page: Page, render: (item: T) => unknown): Promise<Answer> {
  // reverse() works in place, so it is applied to a copy.
  const ordered = page.order === 'DESC' ? [...items].reverse() : items;
  const slice = ordered.slice(page.offset, page.offset + page.limit);
  // With 4 items and limit 2, offset 0 gives next = 2 and a cursor; offset 2 gives next = 4, which
  // is not below 4, so the cursor is null. An offset past the end yields an empty page.
  const next = page.offset + page.limit;
  return {
    status: 200,
    body: {
      page: Math.floor(page.offset / page.limit),
      page_size: page.limit,
      cursor: next < items.length ? Buffer.from(JSON.stringify({ offset: next })).toString('base64url') : null,
      result: await Promise.all(slice.map(render)),
    },
  };
}

/**
 * Amounts become text because JSON.stringify throws on a bigint. The fee is gas used times price,
 * in BNB: 21000 gas at 1 gwei gives "0.000021".
 */
function nativeItem(tx: ScannedTx) {
  return {
    hash: tx.hash,
    nonce: tx.nonce,
    transaction_index: String(tx.transactionIndex),
    from_address: tx.from,
    from_address_label: null,
    to_address: tx.to,
    to_address_label: null,
    value: tx.value.toString(),
    gas: tx.gas.toString(),
    gas_price: tx.gasPrice.toString(),
    input: tx.input,
    receipt_cumulative_gas_used: tx.cumulativeGasUsed.toString(),
    receipt_gas_used: tx.gasUsed.toString(),
    receipt_contract_address: tx.contractAddress,
    receipt_root: null,
    receipt_status: String(tx.status),
    transaction_fee: formatEther(tx.gasUsed * tx.gasPrice),
    block_timestamp: iso(tx.timestamp),
    block_number: String(tx.blockNumber),
    block_hash: tx.blockHash,
  };
}

/**
 * When the token's decimals are unknown, both decimal fields are null and only the raw `value`
 * remains. With 8 decimals, 150000000 gives "1.5".
 */
async function transferItem(scanner: ChainScanner, transfer: ScannedTransfer) {
  const token = await scanner.tokenInfo(transfer.token);
  return {
    token_name: token.name,
    token_symbol: token.symbol,
    token_logo: null,
    token_decimals: token.decimals === null ? null : String(token.decimals),
    from_address: transfer.from,
    from_address_label: null,
    to_address: transfer.to,
    to_address_label: null,
    address: transfer.token,
    token_address: transfer.token,
    block_hash: transfer.blockHash,
    block_number: String(transfer.blockNumber),
    block_timestamp: iso(transfer.timestamp),
    transaction_hash: transfer.transactionHash,
    transaction_index: transfer.transactionIndex,
    log_index: transfer.logIndex,
    value: transfer.value.toString(),
    value_decimal: token.decimals === null ? null : formatUnits(transfer.value, token.decimals),
    possible_spam: false,
    verified_contract: false,
  };
}

/**
 * Within one block the first difference is 0, so the transaction index decides.
 */
const byPosition = (a: { blockNumber: number; transactionIndex: number }, b: { blockNumber: number; transactionIndex: number }) =>
  a.blockNumber - b.blockNumber || a.transactionIndex - b.transactionIndex;

export async function startIndexer(opts: IndexerOptions): Promise<DevnetIndexer> {
  const scanner = new ChainScanner(opts.rpcUrl);
  const addressRoute = (suffix: string) => {
    // The address group cannot cross a slash, so the pattern with an empty suffix does not match
    // the token path and the order of the routes is free.
    const pattern = new RegExp(`^${BASE.replace(/\./g, '\\.')}/([^/]+)${suffix}/?$`);
    return (path: string) => {
      const match = pattern.exec(path);
      return match ? { address: decodeURIComponent(match[1]) } : null;
    };
  };

  const routes: Route[] = [
    {
      name: 'erc20',
      match: addressRoute('/erc20/transfers'),
      async handle(request) {
        const page = readAccountPage(request);
        if ('status' in page) return page;
        // Must come before the read, so that the list reflects blocks mined or reverted since the
        // last request.
        await scanner.sync();
        // filter() returns a new array, so sorting leaves the scanner's list alone. One
        // transaction can emit several transfers, hence the log index as the last tie-break.
        const mine = scanner
          .transfers()
          .filter((t) => t.from === page.address || t.to === page.address)
          .sort((a, b) => byPosition(a, b) || a.logIndex - b.logIndex);
        return paged(mine, page, (t) => transferItem(scanner, t));
      },
    },
    {
      name: 'native',
      match: addressRoute(''),
      async handle(request) {
        const page = readAccountPage(request);
        if ('status' in page) return page;
        await scanner.sync();
        // The amount is not looked at, so contract calls that carry no BNB are listed too.
        const mine = scanner
          .transactions()
          .filter((tx) => tx.from === page.address || tx.to === page.address)
          .sort(byPosition);
        return paged(mine, page, nativeItem);
      },
    },
  ];

  const service = await startService({
    port: opts.port,
    routes,
    // Runs before the answer mode is applied, so a bad key gets 401 even on a route switched to
    // "500".
    guard(request) {
      const key = request.headers['x-api-key'];
      if (key === undefined || key === '') return { status: 401, body: { message: 'No API Key found' } };
      if (key !== opts.apiKey) return { status: 401, body: { message: 'Token is invalid format' } };
      return null;
    },
  });

  return {
    url: `${service.url}${BASE}`,
    origin: service.url,
    apiKey: opts.apiKey,
    requests: service.requests,
    setMode: (route, mode, body) => service.setMode(route, mode, body),
    stop: () => service.stop(),
  };
}
