/*
 * Drives the home screen through a real stack navigator, with storage, portfolio loads, token
 * reads and saves, and WalletConnect mocked. Simple tests wait in loaded() for the finished list
 * and then act. Tests about order keep the promises pending and settle them by hand, which is how
 * they show what the screen does between the start and the end of a load, read or save. Showing
 * the screen starts two portfolio loads, so call counts begin at two or are compared with an
 * earlier count.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import type { RootStackParamList } from '../navigation';
import { KNOWN_TOKENS, type TokenDefinition } from '../config';
import { renderScreen } from '../testing/render';
import { loadWalletAddress } from '../vault';
import { useWalletConnect } from '../walletconnect';
import { getCustomTokenDetails } from './customTokenDetails';
import { removeCustomToken, saveCustomToken } from './customTokens';
import { getWalletTokens } from './getWalletTokens';
import type { WalletToken } from './types';
import { WalletHomeScreen } from './WalletHomeScreen';

// These factories return just the functions listed, so any further export of these modules is
// undefined here until it is added.
jest.mock('../vault', () => ({ loadWalletAddress: jest.fn() }));
jest.mock('./getWalletTokens', () => ({ getWalletTokens: jest.fn() }));
jest.mock('./customTokens', () => ({ saveCustomToken: jest.fn(), removeCustomToken: jest.fn() }));
jest.mock('./customTokenDetails', () => ({ getCustomTokenDetails: jest.fn() }));
// The tab holds the WalletConnect view model, which starts the client (held by its own tests).
jest.mock('../walletconnect', () => ({ ...jest.requireActual('../walletconnect'), useWalletConnect: jest.fn() }));

const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const FOO_ADDRESS = '0x5FbDB2315678afecb367f032d93F642f64180aa3';

/**
 * The displayed value is derived from usdValue, so 600.1 becomes "$600.10", and an entry without a
 * contract counts as native.
 */
const entry = (symbol: string, name: string, usdValue: number, contract?: string): WalletToken => ({
  symbol,
  name,
  balance: '1.00000000',
  usdValue,
  value: `$${usdValue.toFixed(2)}`,
  logo: symbol.charAt(0),
  isNative: contract === undefined,
  contract,
});

const BNB = entry('BNB', 'BNB Smart Chain', 600.1);
/**
 * The index doubles as the dollar value: the tokens are worth $0, $1, $2 and so on, so a total
 * that leaves out any but the first comes out wrong.
 */
const CATALOGUE = KNOWN_TOKENS.map((t, i) => entry(t.symbol, t.name, i, t.address));
/**
 * Its contract is not in the catalogue, which makes it the custom token of these tests.
 */
const FOO = entry('FOO', 'Foo Token', 0.5, FOO_ADDRESS);
const FOO_DEFINITION: TokenDefinition = { address: FOO_ADDRESS, symbol: 'FOO', name: 'Foo Token', decimals: 6, logo: 'x' };

/**
 * The two ends of a pending read, kept so that a test decides when and how it settles.
 */
interface Finish {
  resolve: (definition: TokenDefinition) => void;
  reject: (error: Error) => void;
}

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Serves every route other than the home screen. Its text names the route and the token it was
 * given, which lets a test check the parameters, and pressing the text goes back.
 */
function Elsewhere() {
  const route = useRoute<{ key: string; name: string; params?: { token?: WalletToken } }>();
  const navigation = useNavigation();
  const token = route.params?.token;
  return <Text onPress={() => navigation.goBack()}>{`at ${route.name}${token ? ` with ${token.symbol} ${token.contract}` : ''}`}</Text>;
}

function renderHome() {
  return renderScreen(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="WalletHome" component={WalletHomeScreen} />
      <Stack.Screen name="Receive" component={Elsewhere} />
      <Stack.Screen name="Send" component={Elsewhere} />
      <Stack.Screen name="TokenDetails" component={Elsewhere} />
    </Stack.Navigator>,
  );
}

/**
 * The symbols of the drawn rows from top to bottom, so comparisons check the order as well.
 */
const rows = () => screen.queryAllByTestId(/^token-row-/).map((row) => row.props.testID.replace('token-row-', ''));
/**
 * Reads alert only when called, so it may stand above the declaration. Before any alert it gives
 * undefined, which is why the waiting tests write lastAlert()?.
 */
const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1];

let alert: jest.SpyInstance;
// Renewed before each test because clearAllMocks keeps implementations. getCustomTokenDetails gets
// no default, so a test that previews a token has to set its own.
beforeEach(() => {
  jest.mocked(loadWalletAddress).mockResolvedValue(ADDRESS);
  jest.mocked(getWalletTokens).mockResolvedValue([BNB, ...CATALOGUE, FOO]);
  jest.mocked(saveCustomToken).mockResolvedValue();
  jest.mocked(removeCustomToken).mockResolvedValue();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  alert.mockRestore();
  jest.clearAllMocks();
});

/**
 * FOO is the last entry of the default list. A test whose list lacks it must call renderHome and
 * wait for another row, or this would time out.
 */
async function loaded() {
  renderHome();
  await screen.findByTestId('token-row-FOO');
}

describe('WalletHomeScreen list', () => {
  it('shows the loaded portfolio: total over all entries, native balance, short address, count', async () => {
    await loaded();
    // Added up in the order of the list, from the numbers and not from the formatted values.
    const total = 600.1 + CATALOGUE.reduce((s, t) => s + t.usdValue, 0) + 0.5;
    expect(screen.getByTestId('portfolio-total')).toHaveTextContent(`$${total.toFixed(2)}`);
    expect(screen.getByTestId('native-balance')).toHaveTextContent('1.00000000 BNB');
    expect(screen.getByTestId('wallet-address')).toHaveTextContent('0xf39F...2266');
    // The 2 stands for BNB and FOO around the catalogue.
    expect(screen.getByTestId('asset-count')).toHaveTextContent(`${CATALOGUE.length + 2} TOKENS`);
    expect(rows()).toEqual(['BNB', ...KNOWN_TOKENS.map((t) => t.symbol), 'FOO']);
  });

  // The searches differ in case from the data in both directions: "foo" finds FOO, and "DOGECOIN"
  // finds a name not written in capitals. "0x55d3" is just the beginning of a contract, so a
  // partial match is enough.
  it.each([
    ['symbol', 'foo', ['FOO']],
    ['name', 'tether', ['USDT']],
    ['contract', '0x55d3', ['USDT']],
    ['upper case', 'DOGECOIN', ['DOGE']],
  ])('filters by %s while the total stays over every entry', async (_case, search, expected) => {
    await loaded();
    // Taken before the search, so the total is compared with what was on screen and not with a
    // second calculation.
    const totalBefore = screen.getByTestId('portfolio-total').props.children;
    fireEvent.changeText(screen.getByTestId('token-search'), search);
    expect(rows()).toEqual(expected);
    expect(screen.getByTestId('asset-count')).toHaveTextContent(`${expected.length} TOKENS`);
    expect(screen.getByTestId('portfolio-total').props.children).toBe(totalBefore);
  });

  it('offers Remove only on custom tokens, and a catalogue contract in another case is not custom', async () => {
    // Upper-casing the address also turns its prefix into 0X, so that is put back; the result is
    // the same contract in different letters. The symbol SFPX is new, which gives the row a test
    // ID of its own.
    const catalogueLower = entry('SFPX', 'Same as SFP', 0, KNOWN_TOKENS[6].address.toUpperCase().replace('0X', '0x'));
    jest.mocked(getWalletTokens).mockResolvedValue([BNB, ...CATALOGUE, catalogueLower, FOO]);
    await loaded();
    // Looks inside each row separately, so a Remove button is credited to the row it belongs to.
    const withRemove = rows().filter((symbol) => within(screen.getByTestId(`token-row-${symbol}`)).queryByText('Remove'));
    expect(withRemove).toEqual(['FOO']);
  });

  it('shows Loading... while the first load runs and the address once read', async () => {
    // Each load overwrites finish, so the test can settle only the latest one and the other stays
    // pending. One finished load is enough to end "Loading...".
    let finish!: (tokens: WalletToken[]) => void;
    jest.mocked(getWalletTokens).mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    renderHome();
    expect(screen.getByTestId('portfolio-total')).toHaveTextContent('Loading...');
    expect(screen.getByTestId('native-balance')).toHaveTextContent('Loading... BNB');
    // The address appears while the portfolio is still loading, so neither waits for the other.
    await waitFor(() => expect(screen.getByTestId('wallet-address')).toHaveTextContent('0xf39F...2266'));
    await act(async () => finish([BNB]));
    await waitFor(() => expect(screen.getByTestId('portfolio-total')).toHaveTextContent('$600.10'));
  });

  it('opens token details with the whole entry', async () => {
    await loaded();
    fireEvent.press(screen.getByTestId('token-row-FOO'));
    // The contract in the text shows that the entry itself was passed and not merely its symbol.
    expect(await screen.findByText(`at TokenDetails with FOO ${FOO_ADDRESS}`)).toBeTruthy();
  });
});

describe('portfolio loads', () => {
  it('runs the first load and the focus reload together when first shown, the last to complete setting the list', async () => {
    // Collects the resolvers in the order the loads start, so loads[0] is the older one.
    const loads: ((tokens: WalletToken[]) => void)[] = [];
    jest.mocked(getWalletTokens).mockImplementation(() => new Promise((resolve) => loads.push(resolve)));
    renderHome();
    // Both must have started before either is settled; otherwise the second could simply follow
    // the first and the test would not show them overlapping.
    await waitFor(() => expect(loads).toHaveLength(2));

    // The first to end shows its list and ends "Loading...".
    await act(async () => loads[1]([BNB, ...CATALOGUE, FOO]));
    expect(screen.getByTestId('portfolio-total')).not.toHaveTextContent('Loading...');
    expect(rows()).toContain('FOO');
    // The load that started first now ends last and still replaces the list, so FOO disappears
    // again. Completion decides, not the order of starting.
    await act(async () => loads[0]([BNB]));
    expect(rows()).toEqual(['BNB']);
    expect(screen.getByTestId('portfolio-total')).toHaveTextContent('$600.10');
    expect(getWalletTokens).toHaveBeenCalledTimes(2);
  });

  it('reloads once more on every return to the screen', async () => {
    await loaded();
    // An empty act lets pending effects and promises run, so a surplus load would be counted by
    // the next line.
    await act(async () => {});
    expect(getWalletTokens).toHaveBeenCalledTimes(2);

    // The numbers are running totals: two loads from the first show, a third after returning from
    // Receive and a fourth after returning from Send.
    for (const [action, loads] of [
      ['Receive', 3],
      ['Send', 4],
    ] as const) {
      fireEvent.press(screen.getByText(action));
      fireEvent.press(await screen.findByText(`at ${action}`));
      await waitFor(() => expect(getWalletTokens).toHaveBeenCalledTimes(loads));
    }
    // waitFor stops as soon as the count is reached, so the queue is flushed once more to show
    // that no fifth load follows.
    await act(async () => {});
    expect(getWalletTokens).toHaveBeenCalledTimes(4);
  });
});

describe('WalletConnect', () => {
  it('holds the view model that starts the client from the first show, while its first portfolio load still runs', async () => {
    // A promise that never settles keeps the portfolio loading for the whole test.
    jest.mocked(getWalletTokens).mockReturnValue(new Promise(() => {}));
    renderHome();
    // Checked right after rendering, with no wait in between, so the hook must be called in the
    // first render and not after the address or the portfolio has arrived.
    expect(useWalletConnect).toHaveBeenCalled();
    await waitFor(() => expect(screen.getByTestId('wallet-address')).toHaveTextContent('0xf39F...2266'));
    expect(screen.getByTestId('portfolio-total')).toHaveTextContent('Loading...');
    expect(useWalletConnect).toHaveBeenLastCalledWith(ADDRESS);
  });
});

describe('removing a custom token', () => {
  it('asks first, removes on "Remove" and reloads', async () => {
    await loaded();
    fireEvent.press(screen.getByLabelText('Remove FOO'));
    // The mocked alert shows no dialog; the test takes the buttons from the call and presses one
    // itself.
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual(['Remove Token', 'Remove FOO from this wallet?']);
    expect(buttons.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Remove', 'destructive'],
    ]);
    // Asking alone must not remove anything; the removal belongs to the button's handler.
    expect(removeCustomToken).not.toHaveBeenCalled();

    // Counted here because loading the screen has already used up some calls; only the one after
    // the removal matters.
    const loadsBefore = jest.mocked(getWalletTokens).mock.calls.length;
    // The shorter list has to be in place before the button is pressed, since the reload follows
    // from that press.
    jest.mocked(getWalletTokens).mockResolvedValue([BNB, ...CATALOGUE]);
    await act(async () => buttons[1].onPress());
    expect(removeCustomToken).toHaveBeenCalledWith(FOO_ADDRESS);
    await waitFor(() => expect(screen.queryByTestId('token-row-FOO')).toBeNull());
    expect(jest.mocked(getWalletTokens).mock.calls.length).toBe(loadsBefore + 1);
  });
});

describe('adding a token by contract', () => {
  // Leaves the sheet open over the default list, which already contains FOO, and returns the
  // contract field.
  async function openSheet() {
    await loaded();
    fireEvent.press(screen.getByTestId('add-token-open'));
    return screen.getByTestId('add-token-contract');
  }

  it('asks for a contract when the field is blank', async () => {
    const field = await openSheet();
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByTestId('add-token-preview'));
    // The slice keeps title and message and leaves out the buttons.
    expect(lastAlert().slice(0, 2)).toEqual(['Add Token', 'Paste an ERC-20 contract address.']);
    expect(getCustomTokenDetails).not.toHaveBeenCalled();
  });

  it('keeps an earlier preview when a later read fails', async () => {
    // The answers are used in order: the first press on preview gets FOO, the second gets the
    // failure.
    jest.mocked(getCustomTokenDetails).mockResolvedValueOnce(FOO_DEFINITION).mockRejectedValueOnce(new Error('bad address'));
    const field = await openSheet();
    fireEvent.changeText(field, FOO_ADDRESS);
    fireEvent.press(screen.getByTestId('add-token-preview'));
    expect(await screen.findByText('FOO — Foo Token')).toBeTruthy();
    expect(screen.getByText('Decimals: 6')).toBeTruthy();

    fireEvent.changeText(field, 'not an address');
    fireEvent.press(screen.getByTestId('add-token-preview'));
    await waitFor(() =>
      expect(lastAlert().slice(0, 2)).toEqual(['Invalid Token', 'Could not read this ERC-20 contract on BNB Smart Chain.']),
    );
    // The field now holds other text, yet the preview is still that of the last successful read.
    expect(screen.getByText('FOO — Foo Token')).toBeTruthy();
  });

  it('saves, closes the sheet, clears the search and reloads before "Token Added"', async () => {
    // The list starts without FOO, so its row can appear later only through the reload.
    jest.mocked(getWalletTokens).mockResolvedValue([BNB, ...CATALOGUE]);
    jest.mocked(getCustomTokenDetails).mockResolvedValue(FOO_DEFINITION);
    renderHome();
    await screen.findByTestId('token-row-USDT');
    fireEvent.changeText(screen.getByTestId('token-search'), 'usdt');
    fireEvent.press(screen.getByTestId('add-token-open'));
    fireEvent.changeText(screen.getByTestId('add-token-contract'), FOO_ADDRESS);
    fireEvent.press(screen.getByTestId('add-token-preview'));
    await screen.findByTestId('add-token-confirm');

    // The alert's mock only records whether the reload had finished, and the check comes at the
    // end: an expectation failing inside the mock would throw into the screen's own code.
    let reloaded = false;
    let reloadedWhenAlerted = false;
    alert.mockImplementation(() => {
      reloadedWhenAlerted = reloaded;
    });
    jest.mocked(getWalletTokens).mockImplementation(async () => {
      // The delay makes the order visible. If the screen did not wait for the reload, the alert
      // would come within these 20 ms and record false.
      await new Promise((resolve) => setTimeout(resolve, 20));
      reloaded = true;
      return [BNB, ...CATALOGUE, FOO];
    });
    fireEvent.press(screen.getByTestId('add-token-confirm'));
    await waitFor(() => expect(lastAlert()?.slice(0, 2)).toEqual(['Token Added', 'The token was added to your wallet.']));

    expect(saveCustomToken).toHaveBeenCalledWith(FOO_DEFINITION);
    expect(reloadedWhenAlerted).toBe(true);
    expect(rows()).toContain('FOO');
    // Were the search for "usdt" still in place, the new row would be filtered out of the list.
    expect(screen.getByTestId('token-search').props.value).toBe('');
    expect(screen.queryByTestId('add-token-contract')).toBeNull();
  });

  it('locks the sheet while a read or a save runs, so neither starts twice', async () => {
    // Assigned when the mocked read is called, so it can be used only after the preview has
    // started.
    let finishRead!: (definition: TokenDefinition) => void;
    jest.mocked(getCustomTokenDetails).mockImplementation(() => new Promise((resolve) => (finishRead = resolve)));
    const field = await openSheet();
    fireEvent.changeText(field, FOO_ADDRESS);
    fireEvent.press(screen.getByTestId('add-token-preview'));
    expect(await screen.findByText('Reading Contract...')).toBeTruthy();
    expect(screen.getByTestId('add-token-contract').props.editable).toBe(false);
    // A press during the read is ignored, which the count of one on the next line confirms.
    fireEvent.press(screen.getByTestId('add-token-preview'));
    expect(getCustomTokenDetails).toHaveBeenCalledTimes(1);
    await act(async () => finishRead(FOO_DEFINITION));
    expect(screen.getByText('Preview Token')).toBeTruthy();

    let finishSave!: () => void;
    jest.mocked(saveCustomToken).mockImplementation(() => new Promise<void>((resolve) => (finishSave = resolve)));
    // A double tap on "I Understand, Add Token": the second press lands before busy is drawn.
    fireEvent.press(screen.getByTestId('add-token-confirm'));
    fireEvent.press(screen.getByTestId('add-token-confirm'));
    // Both presses have landed by now, so a count of one means that the second did not start
    // another save.
    await waitFor(() => expect(saveCustomToken).toHaveBeenCalledTimes(1));
    // From here on the save is running: another confirm does nothing, and "Cancel" does not close
    // the sheet, as the preview still on screen shows.
    fireEvent.press(screen.getByTestId('add-token-confirm'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(saveCustomToken).toHaveBeenCalledTimes(1);
    expect(screen.getByText('FOO — Foo Token')).toBeTruthy();
    await act(async () => finishSave());
    await waitFor(() => expect(lastAlert()?.slice(0, 2)).toEqual(['Token Added', 'The token was added to your wallet.']));
    expect(saveCustomToken).toHaveBeenCalledTimes(1);
    // Counts the confirmations as well, since a second tap could repeat the alert without saving
    // again.
    expect(alert.mock.calls.filter(([title]) => title === 'Token Added')).toHaveLength(1);
  });

  /** Starts a read that settles only when the test says so, and presses "Close" while it runs. */
  async function closeWhileReading(): Promise<Finish[]> {
    // Filled by each later read too, so after reopening the sheet a test finds its new read at
    // reads[1].
    const reads: Finish[] = [];
    jest.mocked(getCustomTokenDetails).mockImplementation(() => new Promise((resolve, reject) => reads.push({ resolve, reject })));
    const field = await openSheet();
    fireEvent.changeText(field, FOO_ADDRESS);
    fireEvent.press(screen.getByTestId('add-token-preview'));
    expect(await screen.findByText('Reading Contract...')).toBeTruthy();
    // The read starts once its busy state has been drawn.
    await waitFor(() => expect(reads).toHaveLength(1));
    fireEvent.press(screen.getByText('Close'));
    return reads;
  }

  // Both outcomes are tried because they would leak differently: a late success would fill in a
  // preview, a late failure would raise an alert.
  it.each([
    ['succeeds', (finish: Finish) => finish.resolve(FOO_DEFINITION)],
    ['fails', (finish: Finish) => finish.reject(new Error('no contract'))],
  ])('drops a read that %s after "Close", and the reopened sheet is free', async (_case, settle) => {
    const reads = await closeWhileReading();
    // The old read settles here while the sheet is still closed; the next test settles it after
    // reopening.
    await act(async () => settle(reads[0]));

    fireEvent.press(screen.getByTestId('add-token-open'));
    expect(screen.queryByTestId('add-token-details')).toBeNull();
    expect(screen.queryByTestId('add-token-confirm')).toBeNull();
    expect(screen.getByTestId('add-token-contract').props.value).toBe('');
    // Only "Invalid Token" alerts are counted, the one a failed read raises when its sheet is
    // still open.
    expect(alert.mock.calls.filter(([title]) => title === 'Invalid Token')).toEqual([]);

    fireEvent.changeText(screen.getByTestId('add-token-contract'), FOO_ADDRESS);
    fireEvent.press(screen.getByTestId('add-token-preview'));
    await waitFor(() => expect(reads).toHaveLength(2));
    // The different name tells this result apart from the dropped one, which would read "Foo
    // Token".
    await act(async () => reads[1].resolve({ ...FOO_DEFINITION, name: 'Second read' }));
    expect(screen.getByText('FOO — Second read')).toBeTruthy();
  });

  it('frees the reopened sheet at once and drops the old read when it lands later', async () => {
    const reads = await closeWhileReading();
    fireEvent.press(screen.getByTestId('add-token-open'));
    // The button shows its idle label although the first read is still pending, so closing ended
    // the busy state without waiting for it.
    expect(screen.getByText('Preview Token')).toBeTruthy();
    // The sheet is open again when this lands, so being open is not enough for a result to be
    // accepted: it must belong to the present opening.
    await act(async () => reads[0].resolve(FOO_DEFINITION));
    expect(screen.queryByTestId('add-token-details')).toBeNull();
  });

  it("says when the previewed symbol is already the native coin's or a catalogue token's", async () => {
    // Three answers for one and the same address, one for each press. The lower-case "bnb" shows
    // that the comparison ignores case, while the message repeats the symbol as the contract gives
    // it.
    jest
      .mocked(getCustomTokenDetails)
      .mockResolvedValueOnce({ ...FOO_DEFINITION, symbol: 'USDT' })
      .mockResolvedValueOnce({ ...FOO_DEFINITION, symbol: 'bnb' })
      .mockResolvedValueOnce(FOO_DEFINITION);
    const field = await openSheet();
    fireEvent.changeText(field, FOO_ADDRESS);
    fireEvent.press(screen.getByTestId('add-token-preview'));
    expect(await screen.findByText('Another token already uses the symbol USDT.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-token-preview'));
    expect(await screen.findByText('Another token already uses the symbol bnb.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-token-preview'));
    await screen.findByText('FOO — Foo Token');
    // The note goes away with the next preview whose symbol is free.
    expect(screen.queryByTestId('add-token-symbol-taken')).toBeNull();
  });

  it('keeps the sheet and its preview when saving fails, and logs the failure', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(getCustomTokenDetails).mockResolvedValue(FOO_DEFINITION);
    jest.mocked(saveCustomToken).mockRejectedValue(new Error('quota'));
    const field = await openSheet();
    fireEvent.changeText(field, FOO_ADDRESS);
    fireEvent.press(screen.getByTestId('add-token-preview'));
    fireEvent.press(await screen.findByTestId('add-token-confirm'));
    await waitFor(() => expect(lastAlert()?.slice(0, 2)).toEqual(['Token Error', 'The token could not be saved.']));
    expect(logged).toHaveBeenCalledWith('save token error', expect.any(Error));
    // The preview survives the failure, so the contract does not have to be read again before
    // another try.
    expect(screen.getByText('FOO — Foo Token')).toBeTruthy();
    logged.mockRestore();
  });
});
