/**
 * Import-boundary rules for src/, each violation named by its rule. The folders stand on
 * floors: the ground floor (config, scheduling, ui, vault, navigation) under the features
 * (onboarding, portfolio, send, walletconnect, swap, history, settings), and the shell (app)
 * on top.
 * - "feature door": a file reaches another folder under src/ only through that folder's
 *   index.ts, or through firstScreens.ts, the narrower entry a folder may publish with only
 *   what the screens a start can show first need, so that the web bundle that draws
 *   them leaves out the rest of index.ts. Images under src/assets are not a feature.
 * - "screen table": the one exception: the shell's screen table (src/app/screens.ts,
 *   laterScreens.ts, tabScreens.ts) imports the features' screens, src/<feature>/<X>Screen.tsx.
 *   No door carries a screen, so a door never stands on the screens of another feature.
 * - "first-screens entry": firstScreens.ts publishes nothing new: every name it exports is also
 *   exported by the feature's index.ts.
 * - "shell": nothing outside src/app imports it; the route table, the screen props and the
 *   global navigation handle are src/navigation's.
 * - "ground floor": a ground-floor folder imports no feature at run time (a type-only import
 *   of a door is erased, so the route table may name the parameters' types).
 * - "vault inner file": outside src/vault nothing imports a file of the vault but its index.ts.
 * - "key material": only src/vault imports ethers' names that hold or derive a key (wallets,
 *   signing keys, mnemonics, keystores and their key derivation), or the vault's own libraries
 *   for these (the curve, BIP-32, BIP-39, scrypt and PBKDF2).
 * - "storage key": only src/vault names the wallet's storage key "korvex_wallet".
 * - "signing path": only src/chain and src/vault touch a signer's or a contract's
 *   `signTransaction`, `sendTransaction` or `populateTransaction` (read, called or destructured):
 *   every transaction the wallet signs goes through the chain code's one path, which signs once
 *   and keeps the signed bytes while their fate is unknown. Features build call data with
 *   `Interface.encodeFunctionData` and hand the request to that path.
 * - "chain floor": src/chain stands beneath the features, beside config, ui and vault: of src/
 *   it imports only config and the vault's door, and no React or React Native package.
 * - "platform pair": the halves of a pair (x.web.ts beside x.ts) share their extension. The
 *   bundler tries each extension in turn, the platform's file first: beside x.ts, an x.web.tsx
 *   is never reached, and the web build would take the native half.
 * - "import cycle": no cycles among src/ files, checked separately for the web build
 *   (x.web.ts wins) and the native build (x.native.ts / x.ts), since each resolves platform
 *   pairs its own way. Type-only imports are left out: they are erased before anything runs.
 * Tests and fixtures keep the borders too: a feature's tests (and its __fixtures__) import the
 * feature's own files, other features' doors and the test support of src/testing; a path
 * given to jest.mock, jest.requireActual or jest.requireMock counts as an import. They are
 * exempt from the key-material and storage-key rules (they seed damaged records), and
 * src/testing/ from the borders too: it is the support that seeds the vault and drives the
 * simulator, and never ships.
 */
import path from 'node:path';
import ts from 'typescript';

export const VAULT_STORAGE_KEY = 'korvex_wallet';
export const KEY_MATERIAL_APIS = new Set([
  'Wallet',
  'BaseWallet',
  'HDNodeWallet',
  'HDNodeVoidWallet',
  'SigningKey',
  'Mnemonic',
  'encryptKeystoreJson',
  'encryptKeystoreJsonSync',
  'decryptKeystoreJson',
  'decryptKeystoreJsonSync',
  'decryptCrowdsaleJson',
  'scrypt',
  'scryptSync',
  'pbkdf2',
]);
/**
 * The vault's own primitives that hold or derive a key (the curve, BIP-32 and BIP-39, the
 * keystore's key derivations): a module of these, by its package name and path without ".js".
 */
export const KEY_MATERIAL_MODULES = ['@noble/curves', '@scure/bip32', '@scure/bip39', '@noble/hashes/scrypt', '@noble/hashes/pbkdf2'];

/** The members through which a transaction is signed or sent, allowed only on the signing path. */
export const SIGNING_MEMBERS = new Set(['signTransaction', 'sendTransaction', 'populateTransaction']);
/** Folders that own the signing path: the chain code, and the vault that holds the keys it signs with. */
const SIGNING_FOLDERS = ['src/chain', 'src/vault'];
/** What src/chain may import of src/, and the UI packages it must not import. */
const CHAIN_FLOOR = 'src/chain';
const BENEATH_CHAIN = new Set(['config', 'vault']);
const UI_PACKAGE = /^(?:react|react-native|@react-navigation\/.*|expo(?:-.*)?|@expo\/.*)(?:\/.*)?$/;

/** Folders under src/ that hold no code of a feature, so have no door. */
const NOT_FEATURES = new Set(['assets']);
/** The folders under the features: none of them imports a feature at run time. */
export const GROUND_FLOOR = new Set(['config', 'scheduling', 'ui', 'vault', 'navigation', 'chain']);
/** The shell: start-up, the screen table and the main tabs; nothing imports it. */
const SHELL = 'app';
/** Test support, which test files of every feature may import by path. */
const TEST_SUPPORT = 'src/testing';
/** The narrower entry a feature may publish besides index.ts (the vault has none). */
export const FIRST_SCREENS_ENTRY = 'firstScreens';
/** The shell's screen table, the only files that import the features' screens. */
export const SCREEN_TABLE = new Set(['src/app/screens.ts', 'src/app/laterScreens.ts', 'src/app/tabScreens.ts']);
/** A feature's screen file: src/<feature>/<Name>Screen.tsx. */
const SCREEN_FILE = /^src\/[^/]+\/[A-Z][A-Za-z0-9]*Screen$/;

export type Platform = 'web' | 'native';

export interface Violation {
  file: string;
  message: string;
}

const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];
const PLATFORM_SUFFIXES: Record<Platform, string[]> = { web: ['.web', ''], native: ['.native', ''] };

/** `files` maps paths relative to the project root ("src/vault/store.ts") to their text. */
export function checkBoundaries(files: Map<string, string>): Violation[] {
  const parsed = new Map<string, ParsedFile>();
  for (const [file, text] of files) parsed.set(file, parseFile(file, text));
  const violations: Violation[] = [];
  for (const [file, info] of parsed) {
    const testing = isTest(file) || file.includes('/__fixtures__/');
    if (!isInside(file, TEST_SUPPORT)) {
      for (const { specifier, typeOnly } of info.imports) {
        const message = borderViolation(file, specifier, typeOnly);
        if (message) violations.push({ file, message });
      }
    }
    if (testing || isInside(file, TEST_SUPPORT) || isInside(file, 'src/vault')) continue;
    if (info.namesStorageKey) {
      violations.push({ file, message: `storage key: names "${VAULT_STORAGE_KEY}"; only src/vault reads or writes the wallet record` });
    }
    for (const api of info.keyApis) {
      violations.push({
        file,
        message: `key material: uses ethers' ${api}; only src/vault holds or derives keys (call its operations through its index.ts)`,
      });
    }
    for (const { specifier, typeOnly } of info.imports) {
      const module = specifier.replace(/\.js$/, '');
      if (typeOnly || !KEY_MATERIAL_MODULES.some((name) => module === name || module.startsWith(`${name}/`))) continue;
      violations.push({
        file,
        message: `key material: imports '${specifier}'; only src/vault holds or derives keys (call its operations through its index.ts)`,
      });
    }
    if (!SIGNING_FOLDERS.some((folder) => isInside(file, folder))) {
      for (const member of info.signingMembers) {
        violations.push({
          file,
          message:
            `signing path: uses ${member}; only src/chain signs and sends transactions (build the call data with ` +
            `Interface.encodeFunctionData and sign it through src/chain, which signs once and keeps the bytes)`,
        });
      }
    }
  }
  for (const [file, info] of parsed) {
    if (!isInside(file, CHAIN_FLOOR) || isTest(file) || file.includes('/__fixtures__/')) continue;
    for (const { specifier } of info.imports) {
      const message = chainFloorViolation(file, specifier);
      if (message) violations.push({ file, message });
    }
  }
  for (const [file, info] of parsed) {
    const feature = featureOf(file);
    if (!feature || file.replace(/\.tsx?$/, '') !== `src/${feature}/${FIRST_SCREENS_ENTRY}`) continue;
    const door = parsed.get(`src/${feature}/index.ts`) ?? parsed.get(`src/${feature}/index.tsx`);
    for (const name of info.exportedNames) {
      if (door?.exportedNames.has(name)) continue;
      violations.push({
        file,
        message: `first-screens entry: exports ${name}, which src/${feature}/index.ts does not; this entry only repeats names of the feature's index.ts`,
      });
    }
  }
  for (const file of files.keys()) {
    const half = /^(.*)\.(web|native|ios|android)(\.[jt]sx?)$/.exec(file);
    if (!half) continue;
    const [, stem, platform, extension] = half;
    for (const other of SOURCE_EXTENSIONS) {
      if (other === extension || !files.has(`${stem}${other}`)) continue;
      violations.push({
        file,
        message:
          `platform pair: ${path.posix.basename(file)} beside ${path.posix.basename(stem)}${other}; the bundler tries each ` +
          `extension in turn, so the ${platform} build would take the other half: give both the extension ${extension}`,
      });
    }
  }
  for (const platform of ['web', 'native'] as const) {
    for (const cycle of findCycles(buildGraph(parsed, files, platform))) {
      violations.push({ file: cycle[0], message: `import cycle (${platform}): ${cycle.join(' -> ')}` });
    }
  }
  return violations;
}

interface ParsedFile {
  /** Every import, re-export and require of the file, with whether it is erased at build time. */
  imports: Array<{ specifier: string; typeOnly: boolean; dynamic?: boolean; mock?: boolean }>;
  namesStorageKey: boolean;
  keyApis: Set<string>;
  /** The signing members (`SIGNING_MEMBERS`) the file reads, calls or destructures. */
  signingMembers: Set<string>;
  /** The names the file exports (declarations, `export { … }` and `export { … } from`), types included. */
  exportedNames: Set<string>;
}

/** The feature of a path under src/ ("src/send/x.ts" is "send"), or undefined outside src/. */
function featureOf(file: string): string | undefined {
  const [top, feature, ...rest] = file.split('/');
  return top === 'src' && feature && rest.length > 0 ? feature : undefined;
}

/** What is wrong with `file` importing `specifier`, or undefined when the import keeps the borders. */
function borderViolation(file: string, specifier: string, typeOnly: boolean): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier));
  const feature = featureOf(`${target}/`);
  const own = featureOf(file);
  if (!feature || feature === own || NOT_FEATURES.has(feature)) return undefined;
  const withoutExtension = target.replace(/\.[jt]sx?$/, '');
  const relativeTo = (dir: string) => {
    const relative = path.posix.relative(path.posix.dirname(file), dir);
    return relative.startsWith('.') ? relative : `./${relative}`;
  };
  if (feature === 'testing' && (isTest(file) || file.includes('/__fixtures__/'))) return undefined;
  if (feature === SHELL) {
    return (
      `shell: imports '${specifier}', a file of src/app; nothing imports the shell (the route table, the screen props ` +
      `and the global navigation handle are src/navigation's: import from '${relativeTo('src/navigation')}')`
    );
  }
  const door = `src/${feature}`;
  const doorEntries = [door, `${door}/index`, `${door}/${FIRST_SCREENS_ENTRY}`];
  if (doorEntries.includes(withoutExtension)) {
    if (typeOnly || !own || !GROUND_FLOOR.has(own) || GROUND_FLOOR.has(feature)) return undefined;
    return (
      `ground floor: imports '${specifier}', a feature; src/${own} stands under the features and imports none of ` +
      'them at run time (a type-only import is erased)'
    );
  }
  if (SCREEN_TABLE.has(file) && SCREEN_FILE.test(withoutExtension)) return undefined;
  if (feature === 'vault') {
    return `vault inner file: imports '${specifier}'; outside src/vault only its index.ts is imported: import from '${relativeTo(door)}'`;
  }
  if (SCREEN_FILE.test(withoutExtension)) {
    return (
      `feature door: imports '${specifier}', a screen of ${door}; screens are reached through the stack, whose ` +
      `screen table (${[...SCREEN_TABLE].join(', ')}) alone imports them`
    );
  }
  return (
    `feature door: imports '${specifier}', a file inside ${door}; other features import only from its index.ts ` +
    `(or its ${FIRST_SCREENS_ENTRY}.ts, the entry for what the first screens need): import from '${relativeTo(door)}' and, ` +
    `if the name is missing there, export it from ${door}/index.ts`
  );
}

/** What is wrong with a file of src/chain importing `specifier`, or undefined when it stays on its floor. */
function chainFloorViolation(file: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) {
    return UI_PACKAGE.test(specifier) ? `chain floor: imports '${specifier}'; src/chain holds no React or screen code` : undefined;
  }
  const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier));
  const feature = featureOf(`${target}/`);
  if (!feature || feature === 'chain' || BENEATH_CHAIN.has(feature)) return undefined;
  return `chain floor: imports '${specifier}'; src/chain stands beneath the features and imports only src/config and src/vault`;
}

function isInside(file: string, dir: string): boolean {
  return file === dir || file.startsWith(`${dir}/`);
}

function isTest(file: string): boolean {
  return /\.test\.[jt]sx?$/.test(file);
}

function isEthers(specifier: string): boolean {
  return specifier === 'ethers' || specifier.startsWith('ethers/');
}

function parseFile(file: string, text: string): ParsedFile {
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const result: ParsedFile = {
    imports: [],
    namesStorageKey: false,
    keyApis: new Set(),
    signingMembers: new Set(),
    exportedNames: new Set(),
  };
  // Local names bound to the whole ethers module (`import * as e`, `import { ethers }`, require).
  const ethersNamespaces = new Set<string>();

  const noteNamedFromEthers = (name: string) => {
    if (KEY_MATERIAL_APIS.has(name)) result.keyApis.add(name);
    if (name === 'ethers') ethersNamespaces.add(name);
  };

  const visit = (node: ts.Node): void => {
    if (ts.isExportDeclaration(node) && node.exportClause && ts.isNamedExports(node.exportClause)) {
      for (const element of node.exportClause.elements) result.exportedNames.add(element.name.text);
    }
    if (
      node.parent &&
      ts.isSourceFile(node.parent) &&
      ts.canHaveModifiers(node) &&
      ts.getModifiers(node)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
    ) {
      for (const name of declaredNames(node)) result.exportedNames.add(name);
    }
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const specifier = node.moduleSpecifier.text;
      const clause = node.importClause;
      if (isEthers(specifier) && clause && !clause.isTypeOnly) {
        if (clause.name) ethersNamespaces.add(clause.name.text);
        const bindings = clause.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) ethersNamespaces.add(bindings.name.text);
        if (bindings && ts.isNamedImports(bindings)) {
          for (const element of bindings.elements) {
            if (element.isTypeOnly) continue;
            noteNamedFromEthers((element.propertyName ?? element.name).text);
            if ((element.propertyName ?? element.name).text === 'ethers') ethersNamespaces.add(element.name.text);
          }
        }
      }
      result.imports.push({ specifier, typeOnly: !isRuntimeImport(clause) });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const specifier = node.moduleSpecifier.text;
      result.imports.push({ specifier, typeOnly: isTypeOnlyExport(node) });
      if (!node.isTypeOnly) {
        if (isEthers(specifier)) {
          if (!node.exportClause || ts.isNamespaceExport(node.exportClause)) {
            result.keyApis.add('* (re-export of ethers)');
          } else {
            for (const element of node.exportClause.elements) {
              if (!element.isTypeOnly) noteNamedFromEthers((element.propertyName ?? element.name).text);
            }
          }
        }
      }
    } else if (ts.isCallExpression(node) && isRequireCall(node)) {
      const specifier = (node.arguments[0] as ts.StringLiteral).text;
      result.imports.push({ specifier, typeOnly: false });
      if (isEthers(specifier)) noteEthersRequire(node, ethersNamespaces, noteNamedFromEthers);
    } else if (isJestModuleCall(node)) {
      // A module a test mocks or loads through jest's registry: a border crossing, never a cycle.
      result.imports.push({ specifier: node.arguments[0].text, typeOnly: false, mock: true });
    } else if (isDynamicImport(node)) {
      // Loaded later, so no part of a cycle at load time, but a border crossing all the same.
      result.imports.push({ specifier: node.arguments[0].text, typeOnly: false, dynamic: true });
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      result.imports.push({ specifier: node.argument.literal.text, typeOnly: true });
    } else if (
      (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
      node.text === VAULT_STORAGE_KEY &&
      !(ts.isImportDeclaration(node.parent) || ts.isExportDeclaration(node.parent))
    ) {
      result.namesStorageKey = true;
    }
    const member = signingMemberOf(node);
    if (member) result.signingMembers.add(member);
    ts.forEachChild(node, visit);
  };
  visit(source);

  if (ethersNamespaces.size > 0) {
    const visitAccess = (node: ts.Node): void => {
      if (
        ts.isPropertyAccessExpression(node) &&
        ts.isIdentifier(node.expression) &&
        ethersNamespaces.has(node.expression.text) &&
        KEY_MATERIAL_APIS.has(node.name.text)
      ) {
        result.keyApis.add(node.name.text);
      }
      ts.forEachChild(node, visitAccess);
    };
    visitAccess(source);
  }
  return result;
}

/**
 * The signing member `node` reaches, if any: `x.sendTransaction`, `x?.signTransaction`,
 * `x['populateTransaction']`, or `{ sendTransaction } = x`.
 */
function signingMemberOf(node: ts.Node): string | undefined {
  if (ts.isPropertyAccessExpression(node) && SIGNING_MEMBERS.has(node.name.text)) return node.name.text;
  if (
    ts.isElementAccessExpression(node) &&
    (ts.isStringLiteral(node.argumentExpression) || ts.isNoSubstitutionTemplateLiteral(node.argumentExpression)) &&
    SIGNING_MEMBERS.has(node.argumentExpression.text)
  ) {
    return node.argumentExpression.text;
  }
  if (ts.isBindingElement(node) && ts.isObjectBindingPattern(node.parent)) {
    const name = node.propertyName ?? node.name;
    if ((ts.isIdentifier(name) || ts.isStringLiteral(name)) && SIGNING_MEMBERS.has(name.text)) return name.text;
  }
  return undefined;
}

/** The names a top-level statement declares (`const a = …, b = …`, `function f`, `class C`, `type T`, …). */
function declaredNames(node: ts.Node): string[] {
  if (ts.isVariableStatement(node)) {
    return node.declarationList.declarations.flatMap((declaration) => (ts.isIdentifier(declaration.name) ? [declaration.name.text] : []));
  }
  const name = (node as ts.Node & { name?: ts.Node }).name;
  return name && ts.isIdentifier(name) ? [name.text] : [];
}

function isRuntimeImport(clause: ts.ImportClause | undefined): boolean {
  if (!clause) return true; // side-effect import
  if (clause.isTypeOnly) return false;
  if (clause.name) return true;
  const bindings = clause.namedBindings;
  if (!bindings || ts.isNamespaceImport(bindings)) return true;
  // `import { type A, type B }` is erased as a whole.
  return bindings.elements.length === 0 || bindings.elements.some((element) => !element.isTypeOnly);
}

/** `export type { A } from` and `export { type A, type B } from` are erased; `export *` is not. */
function isTypeOnlyExport(node: ts.ExportDeclaration): boolean {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return !!clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly);
}

function isDynamicImport(node: ts.Node): node is ts.CallExpression & { arguments: [ts.StringLiteral] } {
  return (
    ts.isCallExpression(node) &&
    node.expression.kind === ts.SyntaxKind.ImportKeyword &&
    node.arguments.length === 1 &&
    ts.isStringLiteral(node.arguments[0])
  );
}

const JEST_MODULE_CALLS = new Set(['mock', 'doMock', 'unmock', 'requireActual', 'requireMock', 'createMockFromModule']);

/** `jest.mock('./x', …)`, `jest.requireActual('./x')` and the like: a module named by its path. */
function isJestModuleCall(node: ts.Node): node is ts.CallExpression & { arguments: [ts.StringLiteral, ...ts.Expression[]] } {
  return (
    ts.isCallExpression(node) &&
    ts.isPropertyAccessExpression(node.expression) &&
    ts.isIdentifier(node.expression.expression) &&
    node.expression.expression.text === 'jest' &&
    JEST_MODULE_CALLS.has(node.expression.name.text) &&
    node.arguments.length > 0 &&
    ts.isStringLiteral(node.arguments[0])
  );
}

function isRequireCall(node: ts.CallExpression): boolean {
  return (
    ts.isIdentifier(node.expression) &&
    node.expression.text === 'require' &&
    node.arguments.length === 1 &&
    ts.isStringLiteral(node.arguments[0])
  );
}

/** `const { Wallet } = require('ethers')`, `const ethers = require('ethers')`, `require('ethers').Wallet`. */
function noteEthersRequire(call: ts.CallExpression, namespaces: Set<string>, noteNamed: (name: string) => void): void {
  const parent = call.parent;
  if (ts.isVariableDeclaration(parent)) {
    if (ts.isIdentifier(parent.name)) namespaces.add(parent.name.text);
    else if (ts.isObjectBindingPattern(parent.name)) {
      for (const element of parent.name.elements) {
        const imported = element.propertyName ?? element.name;
        if (ts.isIdentifier(imported)) noteNamed(imported.text);
      }
    }
  } else if (ts.isPropertyAccessExpression(parent) && KEY_MATERIAL_APIS.has(parent.name.text)) {
    noteNamed(parent.name.text);
  }
}

/** Resolves a relative specifier to a file of `files` the way the given platform's bundler would. */
export function resolveImport(fromFile: string, specifier: string, files: Map<string, string>, platform: Platform): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(fromFile), specifier));
  if (files.has(base) && SOURCE_EXTENSIONS.includes(path.posix.extname(base))) return base;
  for (const stem of [base, `${base}/index`]) {
    for (const suffix of PLATFORM_SUFFIXES[platform]) {
      for (const extension of SOURCE_EXTENSIONS) {
        const candidate = `${stem}${suffix}${extension}`;
        if (files.has(candidate)) return candidate;
      }
    }
  }
  return undefined;
}

function buildGraph(parsed: Map<string, ParsedFile>, files: Map<string, string>, platform: Platform): Map<string, string[]> {
  const other: Platform = platform === 'web' ? 'native' : 'web';
  const graph = new Map<string, string[]>();
  for (const [file, info] of parsed) {
    // The other platform's half of a pair is never part of this build.
    if (file.includes(`.${other}.`)) continue;
    const edges = info.imports
      .filter(({ typeOnly, dynamic, mock }) => !typeOnly && !dynamic && !mock)
      .map(({ specifier }) => resolveImport(file, specifier, files, platform))
      .filter((target): target is string => target !== undefined);
    graph.set(file, [...new Set(edges)]);
  }
  return graph;
}

/** One example cycle per strongly connected component (Tarjan), each starting and ending at the same file. */
export function findCycles(graph: Map<string, string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const cycles: string[][] = [];

  const strongConnect = (start: string) => {
    // Iterative, so a long import chain cannot overflow the call stack.
    const work: Array<{ node: string; next: number }> = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const edges = graph.get(frame.node) ?? [];
      if (frame.next < edges.length) {
        const target = edges[frame.next++];
        if (!graph.has(target)) continue;
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, next: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const component: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          component.push(member);
        } while (member !== frame.node);
        const selfLoop = component.length === 1 && (graph.get(frame.node) ?? []).includes(frame.node);
        if (component.length > 1 || selfLoop) cycles.push(exampleCycle(graph, new Set(component)));
      }
    }
  };

  for (const node of [...graph.keys()].sort()) if (!index.has(node)) strongConnect(node);
  return cycles;
}

/** A shortest path from the component's first file (sorted) back to itself, inside the component. */
function exampleCycle(graph: Map<string, string[]>, component: Set<string>): string[] {
  const start = [...component].sort()[0];
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const target of graph.get(node) ?? []) {
      if (!component.has(target)) continue;
      if (target === start) {
        const cycle = [start];
        for (let at: string | undefined = node; at !== undefined && at !== start; at = previous.get(at)) {
          cycle.unshift(at);
        }
        cycle.unshift(start);
        return cycle;
      }
      if (!previous.has(target)) {
        previous.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start, start];
}
