/**
 * The WalletConnect packages, in one module so that the client loads them with one import():
 * the web export then puts all of them in a single file fetched on first use. Two import()
 * calls would share packages (the core and the wallet client both use the utilities), and
 * the export would move what they share into the file every start-up loads.
 *
 * Evaluating the packages is the longest piece of work the page does after unlocking (the
 * utilities' curve libraries set up their tables, the wallet client's payment module unpacks
 * a Brotli dictionary): in one go it held the page for some 40 ms or more. `loadSdk` evaluates
 * them one package per task, the utilities first, then the core, then the wallet client, and
 * lets the page draw and take input between them. Nothing reaches the packages but through
 * the object it resolves to, so no code sees a package half loaded.
 */
import { nextTask } from '../scheduling';

type Utils = typeof import('@walletconnect/utils');
type CoreModule = typeof import('@walletconnect/core');
type WalletKitModule = typeof import('@reown/walletkit');

export interface Sdk {
  Core: CoreModule['Core'];
  WalletKit: WalletKitModule['WalletKit'];
  buildApprovedNamespaces: Utils['buildApprovedNamespaces'];
}

let loading: Promise<Sdk> | undefined;

/** The packages, evaluated on the first call, one per task; later calls share that load. */
export function loadSdk(): Promise<Sdk> {
  loading ??= evaluate().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

// require() inside a function is the bundler's way to evaluate a module of this file's script
// when it is called rather than when the script is loaded; an import would do all at once.
/* eslint-disable @typescript-eslint/no-require-imports */
async function evaluate(): Promise<Sdk> {
  const { buildApprovedNamespaces } = require('@walletconnect/utils') as Utils;
  await nextTask();
  const { Core } = require('@walletconnect/core') as CoreModule;
  await nextTask();
  const { WalletKit } = require('@reown/walletkit') as WalletKitModule;
  return { Core, WalletKit, buildApprovedNamespaces };
}
/* eslint-enable @typescript-eslint/no-require-imports */
