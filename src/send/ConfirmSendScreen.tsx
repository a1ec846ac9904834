import { TitleOnlyScreen } from '../ui/TitleOnlyScreen';

export function ConfirmSendScreen() {
  return <TitleOnlyScreen title="Confirm Send" />;
}
