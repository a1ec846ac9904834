import { TitleOnlyScreen } from '../ui';

export function SwapScreen() {
  return <TitleOnlyScreen title="SWAP" />;
}
