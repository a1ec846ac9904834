/*
 * Pins down what checkBoundaries reports about imports and the use of guarded names between the
 * folders of src. The cases hand it small source texts keyed by path, and the check helper turns
 * the violations into lines of text to compare. The blocks go rule by rule: cycles, key material,
 * feature doors, the vault's inner files, the signing path and the chain floor. Refused samples
 * stand beside allowed ones, so a rule that becomes looser or stricter fails here. Many cases
 * compare the complete list, so a second rule firing on a sample also shows up.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { checkBoundaries } from './boundaries';

/**
 * The keys are paths from the project root and the values are source text. Each violation becomes
 * "file: message", so an expected list fixes the file, the wording and the order together.
 */
function check(files: Record<string, string>): string[] {
  return checkBoundaries(new Map(Object.entries(files))).map((v) => `${v.file}: ${v.message}`);
}

describe('import cycles', () => {
  // '../b' in y.ts stands for src/b/index.ts, whose re-export leads back to x.ts and closes the
  // loop. A re-export therefore counts as an import at run time.
  test('a runtime cycle is reported with its path, on both platforms', () => {
    // The cycle runs through another feature by path, which the door rule reports apart.
    const problems = check({
      'src/a/x.ts': "import { y } from './y';\nexport const x = 1;",
      'src/a/y.ts': "import { z } from '../b';\nexport const y = 1;",
      'src/b/index.ts': "export { x as z } from '../a/x';",
    }).filter((problem) => problem.includes('import cycle'));
    // The web and native builds are walked apart. No file here has a .web half, so both see the
    // same loop and report it once each, with the path starting and ending at the same file.
    assert.deepEqual(problems, [
      'src/a/x.ts: import cycle (web): src/a/x.ts -> src/a/y.ts -> src/b/index.ts -> src/a/x.ts',
      'src/a/x.ts: import cycle (native): src/a/x.ts -> src/a/y.ts -> src/b/index.ts -> src/a/x.ts',
    ]);
  });

  // In each pair the second file really imports the first, so only the form of the import in
  // src/a.ts keeps the loop open. Type imports are erased before the code runs, and a dynamic
  // import loads its module later, when it is called.
  for (const [name, files] of Object.entries({
    'a type-only import': { 'src/a.ts': "import type { B } from './b';", 'src/b.ts': "import { a } from './a';" },
    'inline type-only names': { 'src/a.ts': "import { type B } from './b';", 'src/b.ts': "import { a } from './a';" },
    'a type-only re-export': { 'src/a.ts': "export type { B } from './b';", 'src/b.ts': "import './a';" },
    'a dynamic import': { 'src/a.ts': "const b = () => import('./b');", 'src/b.ts': "import './a';" },
  } as Record<string, Record<string, string>>)) {
    // The empty list also says that no other rule objects to these files, which lie directly in
    // src and not in a feature folder.
    test(`no cycle through ${name}`, () => assert.deepEqual(check(files), []));
  }

  // On the web './store' means store.web.ts, which imports the reader back. On native it means
  // store.ts, which imports nothing, so a single web report is expected.
  test('platform pairs are resolved per build: a cycle through x.web.ts exists only on the web', () => {
    const problems = check({
      'src/ui/store.web.ts': "import { read } from './reader';",
      'src/ui/store.ts': 'export const store = 1;',
      'src/ui/reader.ts': "import { store } from './store';\nexport const read = 1;",
    });
    assert.deepEqual(problems, ['src/ui/reader.ts: import cycle (web): src/ui/reader.ts -> src/ui/store.web.ts -> src/ui/reader.ts']);
  });

  // The first pair shares .ts and passes. The second has a .tsx web half beside a .ts file; the
  // report is filed under the web half and names the extension both should have.
  test('the halves of a platform pair share their extension, or the bundler takes the other half', () => {
    assert.deepEqual(check({ 'src/app/loader.web.ts': 'export const a = 1;', 'src/app/loader.ts': 'export const a = 1;' }), []);
    assert.deepEqual(check({ 'src/app/loader.web.tsx': 'export const a = 1;', 'src/app/loader.ts': 'export const a = 1;' }), [
      'src/app/loader.web.tsx: platform pair: loader.web.tsx beside loader.ts; the bundler tries each extension in turn, ' +
        'so the web build would take the other half: give both the extension .tsx',
    ]);
  });

  test('a file importing itself through require is a cycle', () => {
    // Two reports, one for each platform, come from the same single line.
    assert.equal(check({ 'src/a.ts': "require('./a');" }).length, 2);
  });
});

describe('key material stays in src/vault', () => {
  // Pairs of a label and a source text. The samples reach the same guarded things by different
  // routes: a named or renamed import, a member of a namespace or of the ethers object, require, a
  // subpath, a re-export, the curve and hash libraries, and the storage key as a string or
  // template.
  const forbidden: Array<[string, string]> = [
    ['named import', "import { Wallet } from 'ethers';"],
    ['renamed import', "import { HDNodeWallet as Node } from 'ethers';"],
    ['a bare signer', "import { BaseWallet, type Provider } from 'ethers';"],
    ['a signing key', "import { SigningKey } from 'ethers';\nexport const k = new SigningKey('0x01');"],
    ['the keystore key derivation', "import { scrypt } from 'ethers';"],
    ['namespace import', "import * as e from 'ethers';\nconst m = e.Mnemonic.fromEntropy('0x00');"],
    ['the ethers object', "import { ethers } from 'ethers';\nethers.decryptKeystoreJson('{}', '1');"],
    ['require with destructuring', "const { encryptKeystoreJson } = require('ethers');"],
    ['require property', "const W = require('ethers').Wallet;"],
    ['subpath import', "import { Wallet } from 'ethers/wallet';"],
    ['re-export', "export { Mnemonic } from 'ethers';"],
    ['the curve library', "import { secp256k1 } from '@noble/curves/secp256k1.js';"],
    ['BIP-32', "import { HDKey } from '@scure/bip32';"],
    ['the BIP-39 word list', "import { wordlist } from '@scure/bip39/wordlists/english.js';"],
    ['the keystore key derivation of the hash library', "import { scryptAsync } from '@noble/hashes/scrypt.js';"],
    ['storage key', "const KEY = 'korvex_wallet';"],
    ['storage key in a template', 'AsyncStorage.getItem(`korvex_wallet`);'],
  ];
  for (const [name, code] of forbidden) {
    test(`outside src/vault: ${name} is refused, inside it is fine`, () => {
      // Exactly one violation is expected even where the sample both imports a guarded name and
      // uses it, as the SigningKey row does. One mistake should give one message.
      assert.equal(check({ 'src/onboarding/useImport.ts': code }).length, 1);
      // The same text under src/vault gives an empty list, so the folder alone makes the
      // difference.
      assert.deepEqual(check({ 'src/vault/store.ts': code }), []);
    });
  }

  // Near misses that a plain text search would refuse. 'korvex_wallet_backup' begins with the
  // guarded key but is another key, a comment is not code, and a local constant called Wallet has
  // nothing to do with ethers.
  const allowed: Array<[string, string]> = [
    ['other ethers APIs', "import { getAddress, JsonRpcProvider, parseUnits } from 'ethers';"],
    ['a plain hash', "import { keccak_256 } from '@noble/hashes/sha3.js';"],
    ['a type-only import', "import type { Wallet } from 'ethers';"],
    ['other storage keys', "const K = ['korvex_custom_tokens_mainnet', 'korvex_wallet_backup'];"],
    ['the key in a comment', "// the vault owns 'korvex_wallet'\nexport const x = 1;"],
    ['a local name that matches', 'const Wallet = 1;\nexport { Wallet };'],
  ];
  for (const [name, code] of allowed) {
    test(`outside src/vault: ${name} is fine`, () => assert.deepEqual(check({ 'src/portfolio/x.ts': code }), []));
  }

  // Two separate exemptions are covered: the first path is a test by its file name, the second is
  // a plain .ts file that is exempt because it lies in src/testing.
  test('tests and test helpers may name the key to seed a damaged record', () => {
    const code = "AsyncStorage.setItem('korvex_wallet', 'not json');";
    assert.deepEqual(check({ 'src/app/SplashScreen.test.tsx': code, 'src/testing/seed.ts': code }), []);
  });
});

describe('feature doors', () => {
  // The full message is compared once here; later tests cut it down to the part they care about.
  // The map holds no file of src/portfolio, so the rule has to judge by the import path alone.
  test('a by-path import of another feature names the file, the rule and the door to use', () => {
    assert.deepEqual(check({ 'src/send/provider.ts': "import { openChainProvider } from '../portfolio/provider';" }), [
      "src/send/provider.ts: feature door: imports '../portfolio/provider', a file inside src/portfolio; other features " +
        "import only from its index.ts (or its firstScreens.ts, the entry for what the first screens need): import from '../portfolio' " +
        'and, if the name is missing there, export it from src/portfolio/index.ts',
    ]);
  });

  // The first two files use the entry in its accepted forms, with and without the .ts ending and
  // for the vault as well. The other two are near misses: another file of the vault, the singular
  // firstScreen, and a firstScreens inside a nested folder, which is not the feature's entry.
  test('firstScreens.ts is the one other entry of every feature, the vault included', () => {
    const problems = check({
      'src/app/AppNavigator.tsx':
        "import { UnlockScreen } from '../onboarding/firstScreens';\nimport { colors } from '../ui/firstScreens.ts';",
      'src/onboarding/UnlockScreen.tsx':
        "import { Glow } from '../ui/firstScreens';\nimport { unlockSession } from '../vault/firstScreens';",
      'src/onboarding/useUnlock.ts': "import { unlockSession } from '../vault/walletService';",
      'src/app/splash.ts': "import { colors } from '../ui/firstScreen';\nimport { x } from '../ui/platform/firstScreens';",
    });
    assert.deepEqual(
      problems.map((problem) => problem.replace(/;.*/, '')),
      [
        "src/onboarding/useUnlock.ts: vault inner file: imports '../vault/walletService'",
        "src/app/splash.ts: feature door: imports '../ui/firstScreen', a file inside src/ui",
        "src/app/splash.ts: feature door: imports '../ui/platform/firstScreens', a file inside src/ui",
      ],
    );
  });

  test("firstScreens.ts repeats names of the feature's index.ts and publishes none of its own", () => {
    const door = "export { CreateWalletScreen } from './CreateWalletScreen';\nexport { UnlockScreen } from './UnlockScreen';";
    // The entry may hold fewer names than the index. Here the index has two screens and the entry
    // repeats one of them.
    assert.deepEqual(
      check({ 'src/onboarding/index.ts': door, 'src/onboarding/firstScreens.ts': "export { UnlockScreen } from './UnlockScreen';" }),
      [],
    );
    // The four extra names each come from another form of export: a re-export, a type re-export, a
    // constant and a function. The UnlockScreen in the same list is not reported. src/ui has no
    // index.ts in this map, so its entry has nothing to repeat and colors is reported too.
    assert.deepEqual(
      check({
        'src/onboarding/index.ts': door,
        'src/onboarding/firstScreens.ts':
          "export { UnlockScreen, useUnlock } from './UnlockScreen';\nexport type { Props } from './types';\nexport const STEP = 1;\nexport function f() {}",
        'src/ui/firstScreens.ts': "export { colors } from './theme';",
      }),
      ['useUnlock', 'Props', 'STEP', 'f']
        .map(
          (name) =>
            `src/onboarding/firstScreens.ts: first-screens entry: exports ${name}, which src/onboarding/index.ts does not; ` +
            "this entry only repeats names of the feature's index.ts",
        )
        .concat([
          "src/ui/firstScreens.ts: first-screens entry: exports colors, which src/ui/index.ts does not; this entry only repeats names of the feature's index.ts",
        ]),
    );
  });

  // The three table files may import a screen by its path. laterScreens.ts is still refused for
  // sendChecks, which is no screen, and AppNavigator.tsx is refused although it lies in src/app
  // too, because it is not one of the table files.
  test("the shell's screen table alone imports the features' screens, and only their screens", () => {
    const problems = check({
      'src/app/screens.ts': "import { UnlockScreen } from '../onboarding/UnlockScreen';",
      'src/app/laterScreens.ts': "import { SendScreen } from '../send/SendScreen';\nimport { checkSend } from '../send/sendChecks';",
      'src/app/tabScreens.ts': "import { HistoryScreen } from '../history/HistoryScreen';",
      'src/app/AppNavigator.tsx': "import { UnlockScreen } from '../onboarding/UnlockScreen';",
      'src/portfolio/TokenDetailsScreen.tsx': "import { HistoryScreen } from '../history/HistoryScreen';",
    });
    assert.deepEqual(
      problems.map((problem) => problem.replace(/(a file inside|a screen of) src\/\w+.*/, '$1 …')),
      [
        "src/app/laterScreens.ts: feature door: imports '../send/sendChecks', a file inside …",
        "src/app/AppNavigator.tsx: feature door: imports '../onboarding/UnlockScreen', a screen of …",
        "src/portfolio/TokenDetailsScreen.tsx: feature door: imports '../history/HistoryScreen', a screen of …",
      ],
    );
  });

  // Each screen imports the other feature's door. With doors that carry only hooks, the way ends
  // at useAssets and useHistory. Once both doors also export their screens it runs history door,
  // HistoryScreen, portfolio door, DetailsScreen and back to the history door.
  test("two features whose screens stand on each other's doors meet without a cycle while no door carries a screen", () => {
    const features = {
      'src/history/HistoryScreen.tsx': "import { useAssets } from '../portfolio';\nexport const HistoryScreen = 1;",
      'src/history/useHistory.ts': 'export const useHistory = 1;',
      'src/portfolio/DetailsScreen.tsx': "import { useHistory } from '../history';\nexport const DetailsScreen = 1;",
      'src/portfolio/index.ts': "export { useAssets } from './useAssets';",
      'src/portfolio/useAssets.ts': 'export const useAssets = 1;',
    };
    assert.deepEqual(check({ ...features, 'src/history/index.ts': "export { useHistory } from './useHistory';" }), []);
    const withScreen = check({
      ...features,
      'src/history/index.ts': "export { useHistory } from './useHistory';\nexport { HistoryScreen } from './HistoryScreen';",
      'src/portfolio/index.ts': "export { useAssets } from './useAssets';\nexport { DetailsScreen } from './DetailsScreen';",
    });
    // One loop seen by two platforms gives two. The filter leaves out anything other rules may say
    // about this layout.
    assert.equal(withScreen.filter((problem) => problem.includes('import cycle')).length, 2);
  });

  // The shell is closed to a plain import, a type-only import and an inline type name alike. The
  // last file gets the same route type and navigate from src/navigation and is not reported.
  test('nothing imports the shell, types included; the route table is src/navigation', () => {
    const problems = check({
      'src/walletconnect/handlers.ts': "import { navigate } from '../app';",
      'src/send/useSend.ts': "import type { RootStackParamList } from '../app/routes';",
      'src/send/x.ts': "import { type RootStackParamList } from '../app/routes';",
      'src/portfolio/x.ts': "import type { RootStackParamList } from '../navigation';\nimport { navigate } from '../navigation';",
    });
    assert.deepEqual(
      problems.map((problem) => problem.replace(/;.*/, '')),
      [
        "src/walletconnect/handlers.ts: shell: imports '../app', a file of src/app",
        "src/send/useSend.ts: shell: imports '../app/routes', a file of src/app",
        "src/send/x.ts: shell: imports '../app/routes', a file of src/app",
      ],
    );
  });

  // Four ground-floor files are given and two are refused. A type import from a feature passes
  // because nothing of it is left at run time, and neither '../ui' nor '../scheduling' counts as a
  // feature. A re-export does load the feature, so the vault's line is refused.
  test('a ground-floor folder imports no feature at run time; the types of a door are erased', () => {
    const problems = check({
      'src/navigation/routes.ts': "import type { WalletToken } from '../portfolio';\nimport { colors } from '../ui';",
      'src/ui/TokenLogo.tsx': "import { useWalletAssets } from '../portfolio';",
      'src/vault/x.ts': "export { broadcastSigned } from '../send';",
      'src/config/x.ts': "import { whenIdle } from '../scheduling';",
    });
    assert.deepEqual(
      problems.map((problem) => problem.replace(/;.*/, '')),
      [
        "src/ui/TokenLogo.tsx: ground floor: imports '../portfolio', a feature",
        "src/vault/x.ts: ground floor: imports '../send', a feature",
      ],
    );
  });

  // Each row is a label, the importing file and its code. Type-only imports are refused here
  // although the cycle rule ignores them: the door guards what a feature publishes, not just what
  // is loaded. The last row climbs two folders, so the path has to be resolved from the importing
  // file.
  const refused: Array<[string, string, string]> = [
    ['a re-export', 'src/app/index.ts', "export { SendScreen } from '../send/SendScreen';"],
    ['a require', 'src/app/App.tsx', "const { SwapScreen } = require('../swap/SwapScreen');"],
    ['a dynamic import', 'src/app/App.tsx', "const load = () => import('../history/HistoryScreen');"],
    [
      'a type-only import of a file that is not the route table',
      'src/send/sendChecks.ts',
      "import type { WalletToken } from '../portfolio/types';",
    ],
    ['a type import in a type', 'src/send/feeText.ts', "type T = import('../portfolio/types').WalletToken;"],
    ['a deep path from a nested folder', 'src/ui/platform/x.ts', "import { colors } from '../../portfolio/format';"],
  ];
  for (const [name, file, code] of refused) {
    test(`refuses ${name}`, () => {
      const problems = check({ [file]: code });
      // The problems are joined into the failure text, so a wrong count shows which rules fired.
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], new RegExp(`^${file}: feature door: `));
    });
  }

  // Rows have the same shape as the refused ones. A feature may name its own folder the long way
  // round, as '../send/amounts' does from src/send, and may mock its own inner files in tests. An
  // image under src/assets is not a feature's file, and src/testing may reach inside the vault.
  const allowed: Array<[string, string, string]> = [
    ['the door', 'src/send/useSend.ts', "import { filterTokens, useWalletAssets } from '../portfolio';"],
    ['the door named as its index file', 'src/send/useSend.ts', "import { useWalletAssets } from '../portfolio/index';"],
    [
      'a file of the same feature',
      'src/send/useSend.ts',
      "import { checkSend } from './sendChecks';\nimport { x } from '../send/amounts';",
    ],
    ['the route table through its door', 'src/send/x.tsx', "import type { RootStackParamList, ScreenProps } from '../navigation';"],
    ['an image', 'src/portfolio/WalletHeader.tsx', "const icon = require('../assets/korvex-icon.png');"],
    ['a package', 'src/send/x.ts', "import { getAddress } from 'ethers';"],
    [
      "a test of the feature's own files, other doors and the test support",
      'src/send/SendScreen.test.tsx',
      "import { BNB } from './__fixtures__/tokens';\njest.mock('./transactions');\n" +
        "jest.mock('../portfolio', () => ({ ...jest.requireActual('../portfolio') }));\nimport { renderScreen } from '../testing/render';",
    ],
    ['a fixture naming a door', 'src/send/__fixtures__/tokens.ts', "import type { WalletToken } from '../../portfolio';"],
    ['the test support reaching inside the vault', 'src/testing/vault.ts', "export { saveWallet } from '../vault/walletStore';"],
  ];
  for (const [name, file, code] of allowed) {
    // An empty list means that none of the rules objects, not only the door rule.
    test(`allows ${name}`, () => assert.deepEqual(check({ [file]: code }), []));
  }

  // Being a test lifts none of these borders. jest.mock and jest.requireActual count like imports,
  // so the first file is reported twice for the same target. A fixture importing only a type is
  // refused, and so is another feature's fixture folder.
  test("tests and fixtures keep the borders: another feature's inner file, mocked, loaded or imported, is refused", () => {
    const problems = check({
      'src/portfolio/TokenDetailsScreen.test.tsx':
        "jest.mock('../history/historyService', () => ({}));\nconst real = jest.requireActual('../history/historyService');",
      'src/send/ConfirmPasswordScreen.test.tsx': "import { setCurrentWallet } from '../vault/session';",
      'src/send/__fixtures__/tokens.ts': "import type { WalletToken } from '../../portfolio/types';",
      'src/app/pinFields.test.tsx': "import { BNB } from '../send/__fixtures__/tokens';\nimport { SendScreen } from '../send/SendScreen';",
      'src/walletconnect/clientStart.test.tsx': "jest.mock('../app/navigation', () => ({ navigate: jest.fn() }));",
    });
    assert.deepEqual(
      problems.map((problem) => problem.replace(/: (feature door|vault inner file|shell): .*/, ': $1')),
      [
        'src/portfolio/TokenDetailsScreen.test.tsx: feature door',
        'src/portfolio/TokenDetailsScreen.test.tsx: feature door',
        'src/send/ConfirmPasswordScreen.test.tsx: vault inner file',
        'src/send/__fixtures__/tokens.ts: feature door',
        'src/app/pinFields.test.tsx: feature door',
        'src/app/pinFields.test.tsx: feature door',
        'src/walletconnect/clientStart.test.tsx: shell',
      ],
    );
  });
});

describe('vault inner files', () => {
  // A type import of '../vault/types' is refused like a value import. The last two files show the
  // accepted ways: the vault's door from outside, and a relative path between files of the vault
  // itself.
  test('outside src/vault only its index.ts is imported, types included', () => {
    assert.deepEqual(
      check({
        'src/send/transactions.ts': "import { decryptWallet } from '../vault/keystore';",
        'src/onboarding/importWallet.ts': "import type { UnlockedWallet } from '../vault/types';",
        'src/app/splash.ts': "import { loadWalletAddress } from '../vault';",
        'src/vault/walletService.ts': "import { decryptWallet } from './keystore';",
      }),
      [
        "src/send/transactions.ts: vault inner file: imports '../vault/keystore'; outside src/vault only its index.ts is imported: import from '../vault'",
        "src/onboarding/importWallet.ts: vault inner file: imports '../vault/types'; outside src/vault only its index.ts is imported: import from '../vault'",
      ],
    );
  });
});

describe('the signing path stays in src/chain and src/vault', () => {
  // The third column is the member that the message must name. The rows reach it through a plain
  // call, an optional call, a name in brackets and a renamed destructuring, so matching
  // ".sendTransaction(" in the text would not be enough.
  const refused: Array<[string, string, string]> = [
    ['a signer that sends', 'signer.sendTransaction({ to, value });', 'sendTransaction'],
    [
      "a contract call's transaction prepared",
      'const tx = await router.swapBNBForTokens.populateTransaction(1n, [], 2n);',
      'populateTransaction',
    ],
    ['prepared bytes signed', 'const raw = await signer.signTransaction(populated);', 'signTransaction'],
    ['an optional call', 'await wallet?.sendTransaction(tx);', 'sendTransaction'],
    ['a member read by its name', "await signer['sendTransaction'](tx);", 'sendTransaction'],
    ['a member destructured', 'const { signTransaction: sign } = signer;', 'signTransaction'],
  ];
  for (const [name, code, member] of refused) {
    test(`outside them, ${name} is refused; inside them and in tests it is fine`, () => {
      // The whole list is compared, so each sample gives one violation with the member filled in.
      // For the destructured row that is signTransaction, the property's own name, not the local
      // name sign.
      assert.deepEqual(check({ 'src/swap/swapChain.ts': code }), [
        `src/swap/swapChain.ts: signing path: uses ${member}; only src/chain signs and sends transactions (build the call data ` +
          'with Interface.encodeFunctionData and sign it through src/chain, which signs once and keeps the bytes)',
      ]);
      // The exemption has two grounds: the folder for the chain and vault files, and the file name
      // for the test, which lies in src/swap where the same code is otherwise refused.
      assert.deepEqual(check({ 'src/chain/singleSend.ts': code, 'src/vault/signer.ts': code, 'src/swap/engine.node.test.ts': code }), []);
    });
  }

  // The RPC method's name merely contains sendTransaction and is a different string. The other
  // rows encode call data or read through staticCall, which neither sign nor send anything.
  const allowed: Array<[string, string]> = [
    ["the JSON-RPC method's name", "const METHOD = 'eth_sendTransaction';"],
    ['call data built with the interface', "const data = ERC20.encodeFunctionData('transfer', [to, units]);"],
    ['a read-only call', 'const [out] = await quoter.quoteExactInputSingle.staticCall(params);'],
  ];
  for (const [name, code] of allowed) {
    test(`anywhere, ${name} is fine`, () => assert.deepEqual(check({ 'src/send/transactions.ts': code }), []));
  }
});

describe('the chain floor', () => {
  // The accepted files use config, the vault's door, a neighbour in src/chain and ethers. An
  // import from src and a UI package get different messages, the first about the layers and the
  // second about React or screen code.
  test('src/chain imports only config and the vault of src/, and no UI package', () => {
    assert.deepEqual(
      check({
        'src/chain/provider.ts': "import { ACTIVE_NETWORK } from '../config';\nimport { createSigner } from '../vault';",
        'src/chain/amounts.ts': "import { parseUnits } from 'ethers';\nimport { isHexAddress } from './address';",
      }),
      [],
    );
    // '../app' is expected twice, once from the shell rule and once from the floor's own rule.
    // '../portfolio' is refused although only a type is taken, which is stricter than the
    // ground-floor rule. The list is compared in order, so the shell report comes first and the
    // floor's reports follow file by file.
    assert.deepEqual(
      check({
        'src/chain/failureText.ts':
          "import { failureText } from '../ui';\nimport { Text } from 'react-native';\nimport { useState } from 'react';",
        'src/chain/confirmations.ts': "import type { WalletToken } from '../portfolio';\nimport { routes } from '../app';",
        // A test of the floor may draw with the testing library; the floor's rule is for its code.
        'src/chain/amounts.test.ts': "import { render } from '@testing-library/react-native';",
      }),
      [
        "src/chain/confirmations.ts: shell: imports '../app', a file of src/app; nothing imports the shell (the route table, the screen props and the global navigation handle are src/navigation's: import from '../navigation')",
        "src/chain/failureText.ts: chain floor: imports '../ui'; src/chain stands beneath the features and imports only src/config and src/vault",
        "src/chain/failureText.ts: chain floor: imports 'react-native'; src/chain holds no React or screen code",
        "src/chain/failureText.ts: chain floor: imports 'react'; src/chain holds no React or screen code",
        "src/chain/confirmations.ts: chain floor: imports '../portfolio'; src/chain stands beneath the features and imports only src/config and src/vault",
        "src/chain/confirmations.ts: chain floor: imports '../app'; src/chain stands beneath the features and imports only src/config and src/vault",
      ],
    );
  });
});
