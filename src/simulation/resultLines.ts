import {
  balanceChanges,
  formatExactAmount,
  UNLIMITED_APPROVAL,
  unlimitedApprovalText,
  type SimulatedApproval,
  type Simulation,
} from '../chain';
import { symbolTakenText } from '../portfolio';

/** What the card knows of an asset: its symbol and decimals, or null when they cannot be read. */
export type AssetInfo = { symbol: string; decimals: number; imitates: boolean } | null;

export type LineTone = 'plain' | 'warning' | 'error' | 'muted';

export interface ResultLine {
  text: string;
  tone: LineTone;
}

/** A transfer whose recipient should receive exactly `expected` of `asset` (a send's typed amount). */
export interface ExpectedReceipt {
  address: string;
  asset: string;
  expected: bigint;
}

export interface SimulatedResult {
  lines: ResultLine[];
  /** The texts of the lines that warn (an unlimited approval, a revert): empty when none applies. */
  warnings: string[];
}

const UNKNOWN_TOKEN = 'unknown token';

export const SIMULATING_TEXT = 'Simulating...';
export const UNAVAILABLE_TEXT = 'Simulation unavailable.';
export const NO_CHANGES_TEXT = 'No balance changes.';

export const failureLine = (reason: string | null) => `This transaction is expected to fail: ${reason ?? 'no reason given'}.`;

/** "{amount} {symbol}": exact at the token's decimals, or base units of an "unknown token". */
function amountText(units: bigint, info: AssetInfo): string {
  return info ? `${formatExactAmount(units, info.decimals)} ${info.symbol}` : `${units.toString()} ${UNKNOWN_TOKEN}`;
}

const symbolOf = (info: AssetInfo) => info?.symbol ?? UNKNOWN_TOKEN;

/** The assets whose symbol and decimals the lines need, in the order they appear. */
export function assetsToRead(simulation: Simulation, account: string, recipient?: ExpectedReceipt): string[] {
  if (simulation.status !== 'simulated') return [];
  const assets = balanceChanges(simulation.transfers, account).map((change) => change.asset);
  for (const approval of ownApprovals(simulation.approvals, account)) if (approval.kind === 'allowance') assets.push(approval.token);
  if (recipient) assets.push(recipient.asset);
  return [...new Set(assets)];
}

function ownApprovals(approvals: readonly SimulatedApproval[], account: string): SimulatedApproval[] {
  const own = account.toLowerCase();
  return approvals.filter((approval) => approval.owner.toLowerCase() === own);
}

/**
 * The card's lines for a simulation of `account`'s transaction: one per asset whose balance
 * changes (sent first as they first move), one per approval the account gives, the recipient's
 * amount when it is not the one typed, or the failure; `assets` holds what `assetsToRead` named.
 */
export function resultOf(
  simulation: Simulation,
  account: string,
  assets: ReadonlyMap<string, AssetInfo>,
  recipient?: ExpectedReceipt,
): SimulatedResult {
  if (simulation.status === 'unavailable') return { lines: [{ text: UNAVAILABLE_TEXT, tone: 'muted' }], warnings: [] };
  if (simulation.status === 'reverted') {
    const text = failureLine(simulation.reason);
    return { lines: [{ text, tone: 'error' }], warnings: [text] };
  }
  const lines: ResultLine[] = [];
  const warnings: string[] = [];
  const warn = (text: string) => {
    lines.push({ text, tone: 'warning' });
    warnings.push(text);
  };
  const info = (asset: string) => assets.get(asset) ?? null;
  const changes = balanceChanges(simulation.transfers, account);
  for (const { asset, amount } of changes) {
    const shown = info(asset);
    const verb = amount < 0n ? 'You send' : 'You receive';
    lines.push({ text: `${verb} ${amountText(amount < 0n ? -amount : amount, shown)}`, tone: 'plain' });
    if (shown?.imitates) lines.push({ text: symbolTakenText(shown.symbol), tone: 'warning' });
  }
  if (changes.length === 0) lines.push({ text: NO_CHANGES_TEXT, tone: 'plain' });
  for (const approval of ownApprovals(simulation.approvals, account)) {
    if (approval.kind === 'operator') {
      if (approval.approved)
        lines.push({ text: `Allows ${approval.operator} to move all your tokens of ${approval.token}`, tone: 'plain' });
      continue;
    }
    const shown = info(approval.token);
    const unlimited = approval.amount >= UNLIMITED_APPROVAL;
    const amount = unlimited ? `unlimited ${symbolOf(shown)}` : amountText(approval.amount, shown);
    lines.push({ text: `Allows ${approval.spender} to spend ${amount}`, tone: 'plain' });
    if (unlimited) warn(unlimitedApprovalText(approval.spender, symbolOf(shown)));
  }
  if (recipient) {
    const received =
      balanceChanges(simulation.transfers, recipient.address).find((change) => change.asset === recipient.asset)?.amount ?? 0n;
    if (received !== recipient.expected) {
      lines.push({ text: `The recipient receives ${amountText(received, info(recipient.asset))}.`, tone: 'warning' });
    }
  }
  return { lines, warnings };
}
