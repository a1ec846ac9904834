import type { RootStackParamList } from '../navigation';

type ResetTarget = 'Unlock' | 'WalletHome';

interface Resettable {
  reset: (state: { index: number; routes: { name: ResetTarget }[] }) => void;
}

/**
 * Makes `name` the only route. Used where a replace would leave something reachable by the
 * system back action that must not be: the onboarding screens (the phrase shown without the
 * PIN) below "Unlock", or a previous wallet's unlocked tabs below a new "WalletHome".
 */
export function resetTo(navigation: Resettable, name: ResetTarget & keyof RootStackParamList): void {
  navigation.reset({ index: 0, routes: [{ name }] });
}
