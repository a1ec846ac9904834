import { TitleOnlyScreen } from '../ui/TitleOnlyScreen';

export function WalletHomeScreen() {
  return <TitleOnlyScreen title="Assets" />;
}
