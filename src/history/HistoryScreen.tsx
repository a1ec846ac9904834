import { TitleOnlyScreen } from '../ui';

export function HistoryScreen() {
  return <TitleOnlyScreen title="History" />;
}
