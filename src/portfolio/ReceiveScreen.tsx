import { TitleOnlyScreen } from '../ui/TitleOnlyScreen';

export function ReceiveScreen() {
  return <TitleOnlyScreen title="Receive" />;
}
