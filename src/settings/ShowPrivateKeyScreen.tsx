import { TitleOnlyScreen } from '../ui/TitleOnlyScreen';

export function ShowPrivateKeyScreen() {
  return <TitleOnlyScreen title="Private Key" />;
}
