import { TitleOnlyScreen } from '../ui/TitleOnlyScreen';

export function ConnectionApprovalScreen() {
  return <TitleOnlyScreen title="Connection Request" />;
}
