import { TitleOnlyScreen } from '../ui';

export function ShowPrivateKeyScreen() {
  return <TitleOnlyScreen title="Private Key" />;
}
