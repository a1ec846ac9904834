/*
 * Stops the simulator that globalSetup left on globalThis, or does nothing without one.
 */
import type { Devnet } from '../index';

export default async function globalTeardown(): Promise<void> {
  const holder = globalThis as { __KORVEX_DEVNET__?: Devnet };
  const devnet = holder.__KORVEX_DEVNET__;
  holder.__KORVEX_DEVNET__ = undefined;
  await devnet?.stop();
}
