/** What the benches share: the median, and cleaning up after a bench that builds the web app. */
import { stopAllWebApps } from '../e2e/lifecycle';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Runs a bench that builds the web app; Ctrl-C mid-run still stops the simulator and the bundler and removes the temp dirs. */
export async function withWebAppCleanup(measure: () => Promise<void>): Promise<void> {
  const onSignal = (signal: NodeJS.Signals) => {
    void stopAllWebApps().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  try {
    await measure();
  } finally {
    process.removeListener('SIGINT', onSignal);
    process.removeListener('SIGTERM', onSignal);
  }
}
