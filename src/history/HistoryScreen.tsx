import { TitleOnlyScreen } from '../ui/TitleOnlyScreen';

export function HistoryScreen() {
  return <TitleOnlyScreen title="History" />;
}
