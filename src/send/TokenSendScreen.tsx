import { TitleOnlyScreen } from '../ui/TitleOnlyScreen';

export function TokenSendScreen() {
  return <TitleOnlyScreen title="Send" />;
}
