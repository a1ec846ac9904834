import { TitleOnlyScreen } from '../ui';

export function WalletConnectScreen() {
  return <TitleOnlyScreen title="WalletConnect" />;
}
