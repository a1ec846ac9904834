import { TitleOnlyScreen } from '../ui/TitleOnlyScreen';

export function ApprovalScreen() {
  return <TitleOnlyScreen title="Approval" />;
}
