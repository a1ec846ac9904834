import { TitleOnlyScreen } from '../ui/TitleOnlyScreen';

export function SendScreen() {
  return <TitleOnlyScreen title="Send" />;
}
