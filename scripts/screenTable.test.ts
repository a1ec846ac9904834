/**
 * The screen table (src/app/screens.ts) and the later screens (src/app/laterScreens.ts) are
 * held together by their types alone: these tests compile them, as `npm run typecheck` does,
 * with one edit each, and expect the compiler to refuse a route without a screen, a later
 * route missing from the later screens (which is all the web's later script knows), and a
 * screen drawn for another route.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import ts from 'typescript';

const root = path.resolve(__dirname, '..');
const SCREENS = path.join(root, 'src/app/screens.ts');
const LATER = path.join(root, 'src/app/laterScreens.ts');
const ROUTES = path.join(root, 'src/navigation/routes.ts');

const config = ts.getParsedCommandLineOfConfigFile(
  path.join(root, 'tsconfig.json'),
  {},
  {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => assert.fail(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n')),
  },
);
if (!config) throw new Error('tsconfig.json does not parse');

let previous: ts.Program | undefined;

/** The compiler's errors in the two table files, with `edits` made to the named files' text. */
function tableErrors(edits: Record<string, (text: string) => string> = {}): string[] {
  const host = ts.createCompilerHost(config!.options);
  const readFile = host.readFile.bind(host);
  host.readFile = (file) => {
    const text = readFile(file);
    const edit = edits[path.resolve(file)];
    if (text === undefined || !edit) return text;
    const edited = edit(text);
    assert.notEqual(edited, text, `the edit of ${path.relative(root, file)} found nothing to change`);
    return edited;
  };
  const getSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (file, language, onError) => {
    if (!edits[path.resolve(file)]) return getSourceFile(file, language, onError);
    const text = host.readFile(file);
    return text === undefined ? undefined : ts.createSourceFile(file, text, language);
  };
  const program = ts.createProgram({ rootNames: [SCREENS, LATER], options: config!.options, host, oldProgram: previous });
  previous = program;
  return [SCREENS, LATER].flatMap((file) =>
    ts
      .getPreEmitDiagnostics(program, program.getSourceFile(file))
      .map((diagnostic) => `${path.basename(file)}: ${ts.flattenDiagnosticMessageText(diagnostic.messageText, ' ')}`),
  );
}

const replace = (from: string, to: string) => (text: string) => text.replace(from, to);

/** Passes when one of the errors matches `pattern`, and shows them all when none does. */
function assertError(errors: string[], pattern: RegExp): void {
  assert.ok(
    errors.some((error) => pattern.test(error)),
    `no error matches ${pattern}:\n${errors.join('\n')}`,
  );
}

const ADD_ROUTE = { [ROUTES]: replace('  Send: undefined;\n', '  Send: undefined;\n  Staking: undefined;\n') };

describe('the screen table', () => {
  test('as it stands, compiles', () => {
    assert.deepEqual(tableErrors(), []);
  });

  test('a route of the route table without an entry does not compile', () => {
    assertError(tableErrors(ADD_ROUTE), /^screens\.ts: .*Property 'Staking' is missing/);
  });

  test('a later route whose screen the later screens leave out does not compile', () => {
    assertError(
      tableErrors({ [LATER]: replace('  WalletConnect: WalletConnectScreen,\n', '') }),
      /^laterScreens\.ts: .*Property 'WalletConnect' is missing/,
    );
  });

  test('a new later route needs its screen in the later screens too', () => {
    const errors = tableErrors({ ...ADD_ROUTE, [SCREENS]: replace('  Send: LATER,\n', '  Send: LATER,\n  Staking: LATER,\n') });
    assertError(errors, /^laterScreens\.ts: .*Property 'Staking' is missing/);
    assert.deepEqual(
      errors.filter((error) => error.startsWith('screens.ts:')),
      [],
    );
  });

  test('a first screen listed among the later ones, or a screen given to another route, does not compile', () => {
    assertError(
      tableErrors({
        [LATER]: replace('  ImportWallet: ImportWalletScreen,\n', '  ImportWallet: ImportWalletScreen,\n  Unlock: SendScreen,\n'),
      }),
      /^laterScreens\.ts: .*'Unlock' does not exist/,
    );
    assertError(
      tableErrors({ [LATER]: replace('  ShowPrivateKey: ShowPrivateKeyScreen,', '  ShowPrivateKey: ChangePasswordScreen,') }),
      /^laterScreens\.ts: .*is not assignable to type 'ComponentType<ScreenProps<"ShowPrivateKey">>'/,
    );
  });
});
