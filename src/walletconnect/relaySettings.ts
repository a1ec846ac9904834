/**
 * What the wallet client is built with, decided from the build settings alone, so that the
 * choice between the loopback settings (a relay on this machine) and the SDK's defaults is
 * tested without a client.
 */

export interface WalletMetadata {
  name: string;
  description: string;
  url: string;
  icons: string[];
}

export interface ClientSettings {
  projectId: string;
  /** Absent: the SDK's default relay. */
  relayUrl?: string;
  metadata: WalletMetadata;
  /**
   * The relay is on this machine (the simulator): switch off the SDK's own outside calls
   * (attestation lookup, event client, telemetry) and the request queue that spaces requests
   * 1 s apart. Against any other relay the SDK's defaults stay.
   */
  offline: boolean;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '::1', '[::1]']);

/** Whether `url` names a relay on this machine; a text that does not parse as a URL is not. */
export function isLoopbackRelay(url: string): boolean {
  let host: string;
  try {
    host = new URL(url).hostname;
  } catch {
    return false;
  }
  return LOOPBACK_HOSTS.has(host) || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** The wallet as dApps see it: fixed name and description, the product site and its logo. */
export function walletMetadata(productUrl: string, iconUrl: string): WalletMetadata {
  return { name: 'KORVEX Wallet', description: 'KORVEX DEX Wallet', url: productUrl, icons: [iconUrl] };
}

export function clientSettings(projectId: string, relayUrl: string, productUrl: string, iconUrl: string): ClientSettings {
  return {
    projectId,
    relayUrl: relayUrl === '' ? undefined : relayUrl,
    metadata: walletMetadata(productUrl, iconUrl),
    offline: relayUrl !== '' && isLoopbackRelay(relayUrl),
  };
}
