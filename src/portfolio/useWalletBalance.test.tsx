/*
 * Tests `useWalletBalance` inside a real two-screen native stack, because its reads follow screen
 * focus. The holder screen prints the hook's state as JSON, and the tests parse that text back to
 * compare whole states. Address and balance reads are mocked, so a test can hold a read open, fail
 * it or give successive answers. Navigating to the other screen and back is what triggers a second
 * read.
 */
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '../testing/render';
import { loadWalletAddress } from '../vault';
import { getNativeBalance } from './balances';
import { useWalletBalance } from './useWalletBalance';

jest.mock('../vault', () => ({ loadWalletAddress: jest.fn() }));
jest.mock('./balances', () => ({ getNativeBalance: jest.fn() }));

const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';

type Routes = { Holder: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Holder() {
  const state = useWalletBalance();
  const navigation = useNavigation<{ navigate(name: 'Other'): void }>();
  return (
    <>
      <Text testID="state">{JSON.stringify(state)}</Text>
      <Pressable onPress={() => navigation.navigate('Other')}>
        <Text>away</Text>
      </Pressable>
    </>
  );
}

function Other() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>back</Text>
    </Pressable>
  );
}

function renderHolder() {
  renderScreen(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Holder" component={Holder} />
      <Stack.Screen name="Other" component={Other} />
    </Stack.Navigator>,
  );
}

/**
 * Parses the text at the moment of the call, so it has to be called again after each update;
 * inside `waitFor` it sees the latest render.
 */
const state = () => JSON.parse(String(screen.getByTestId('state').props.children));

let logged: jest.SpyInstance;
beforeEach(() => {
  jest.mocked(loadWalletAddress).mockResolvedValue(ADDRESS);
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  logged.mockRestore();
  jest.clearAllMocks();
});

describe('useWalletBalance', () => {
  it('starts empty, then holds the address and the uncut 18-decimal balance', async () => {
    // Assigned only once the hook asks for the balance, which is why the test waits for that call
    // before using it.
    let finish!: (value: { balance: string }) => void;
    jest.mocked(getNativeBalance).mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    renderHolder();
    expect(state()).toEqual({ address: '', balance: '0.0000', loading: true });
    await waitFor(() => expect(getNativeBalance).toHaveBeenCalled());
    // All 18 decimals must survive as text; converting to a number on the way would lose the last
    // digits.
    await act(async () => finish({ balance: '1.123456789012345678' }));
    expect(state()).toEqual({ address: ADDRESS, balance: '1.123456789012345678', loading: false });
  });

  it('reads again each time the screen gains focus', async () => {
    // One answer per expected read: 1.0 for the first focus and 2.5 for the return.
    jest.mocked(getNativeBalance).mockResolvedValueOnce({ balance: '1.0' }).mockResolvedValueOnce({ balance: '2.5' });
    renderHolder();
    await waitFor(() => expect(state().balance).toBe('1.0'));
    // The holder stays mounted beneath the pushed screen, so the second read comes from regained
    // focus and not from a new mount.
    fireEvent.press(screen.getByText('away'));
    fireEvent.press(await screen.findByText('back'));
    await waitFor(() => expect(state().balance).toBe('2.5'));
    // Exactly two reads: an extra one on mount or on leaving the screen would fail here.
    expect(getNativeBalance).toHaveBeenCalledTimes(2);
  });

  it('logs a failed read, keeps the address and ends loading', async () => {
    const failure = new Error('could not detect network');
    jest.mocked(getNativeBalance).mockRejectedValue(failure);
    renderHolder();
    await waitFor(() => expect(state().loading).toBe(false));
    // The address is kept because it was obtained before the balance read failed; the balance is
    // still the starting "0.0000".
    expect(state()).toEqual({ address: ADDRESS, balance: '0.0000', loading: false });
    expect(logged).toHaveBeenCalledWith(expect.any(String), failure);
  });

  it('keeps the address empty and reads no balance without a stored wallet', async () => {
    jest.mocked(loadWalletAddress).mockResolvedValue(null);
    renderHolder();
    await waitFor(() => expect(state().loading).toBe(false));
    expect(state().address).toBe('');
    // This relies on the call records being cleared after each test, since earlier tests did read
    // a balance.
    expect(getNativeBalance).not.toHaveBeenCalled();
  });
});
