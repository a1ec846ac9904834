/** How a dApp is named on the screens, from the metadata it sent (which may lack anything). */

interface DappMetadata {
  name?: unknown;
  url?: unknown;
}

export interface DappDisplay {
  name: string;
  url: string;
  badge: string;
}

export function dappDisplay(metadata: DappMetadata | undefined | null): DappDisplay {
  const name = typeof metadata?.name === 'string' && metadata.name !== '' ? metadata.name : 'Unknown dApp';
  const url = typeof metadata?.url === 'string' ? metadata.url : '';
  return { name, url, badge: name.charAt(0).toUpperCase() };
}

/** The status card's second line. */
export function connectionCountText(count: number): string {
  if (count === 0) return 'No active dApp connections';
  return `${count} active connection${count > 1 ? 's' : ''}`;
}
