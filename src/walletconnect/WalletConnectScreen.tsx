import { TitleOnlyScreen } from '../ui/TitleOnlyScreen';

export function WalletConnectScreen() {
  return <TitleOnlyScreen title="WalletConnect" />;
}
