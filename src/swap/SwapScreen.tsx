import { TitleOnlyScreen } from '../ui/TitleOnlyScreen';

export function SwapScreen() {
  return <TitleOnlyScreen title="SWAP" />;
}
