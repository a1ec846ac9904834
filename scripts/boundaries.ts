/**
 * Import-boundary rules for src/:
 * - no import cycles among src/ files, checked separately for the web build (x.web.ts wins)
 *   and the native build (x.native.ts / x.ts), since each resolves platform pairs its own way;
 * - only src/vault names the storage key "korvex_wallet" or imports ethers' key and keystore
 *   APIs, so key material has one owner.
 * Type-only imports are left out of the cycle graph: they are erased before anything runs.
 * Test files and src/testing/ may name the key (they seed damaged records); they never ship.
 */
import path from 'node:path';
import ts from 'typescript';

export const VAULT_STORAGE_KEY = 'korvex_wallet';
export const KEY_MATERIAL_APIS = new Set([
  'Wallet',
  'HDNodeWallet',
  'Mnemonic',
  'encryptKeystoreJson',
  'decryptKeystoreJson',
]);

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
    if (isInside(file, 'src/vault') || isTestSupport(file)) continue;
    if (info.namesStorageKey) {
      violations.push({ file, message: `names the storage key "${VAULT_STORAGE_KEY}" (only src/vault may)` });
    }
    for (const api of info.keyApis) {
      violations.push({ file, message: `uses ethers' ${api} (key material belongs to src/vault)` });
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
  /** Relative specifiers of imports that exist at run time. */
  runtimeImports: string[];
  namesStorageKey: boolean;
  keyApis: Set<string>;
}

function isInside(file: string, dir: string): boolean {
  return file === dir || file.startsWith(`${dir}/`);
}

function isTestSupport(file: string): boolean {
  return /\.test\.[jt]sx?$/.test(file) || isInside(file, 'src/testing');
}

function isEthers(specifier: string): boolean {
  return specifier === 'ethers' || specifier.startsWith('ethers/');
}

function parseFile(file: string, text: string): ParsedFile {
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const result: ParsedFile = { runtimeImports: [], namesStorageKey: false, keyApis: new Set() };
  // Local names bound to the whole ethers module (`import * as e`, `import { ethers }`, require).
  const ethersNamespaces = new Set<string>();

  const noteNamedFromEthers = (name: string) => {
    if (KEY_MATERIAL_APIS.has(name)) result.keyApis.add(name);
    if (name === 'ethers') ethersNamespaces.add(name);
  };

  const visit = (node: ts.Node): void => {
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
      if (isRuntimeImport(clause)) result.runtimeImports.push(specifier);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const specifier = node.moduleSpecifier.text;
      if (!node.isTypeOnly) {
        result.runtimeImports.push(specifier);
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
      result.runtimeImports.push(specifier);
      if (isEthers(specifier)) noteEthersRequire(node, ethersNamespaces, noteNamedFromEthers);
    } else if (
      (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
      node.text === VAULT_STORAGE_KEY &&
      !(ts.isImportDeclaration(node.parent) || ts.isExportDeclaration(node.parent))
    ) {
      result.namesStorageKey = true;
    }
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

function isRuntimeImport(clause: ts.ImportClause | undefined): boolean {
  if (!clause) return true; // side-effect import
  if (clause.isTypeOnly) return false;
  if (clause.name) return true;
  const bindings = clause.namedBindings;
  if (!bindings || ts.isNamespaceImport(bindings)) return true;
  // `import { type A, type B }` is erased as a whole.
  return bindings.elements.length === 0 || bindings.elements.some((element) => !element.isTypeOnly);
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
function noteEthersRequire(
  call: ts.CallExpression,
  namespaces: Set<string>,
  noteNamed: (name: string) => void,
): void {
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
export function resolveImport(
  fromFile: string,
  specifier: string,
  files: Map<string, string>,
  platform: Platform,
): string | undefined {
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

function buildGraph(
  parsed: Map<string, ParsedFile>,
  files: Map<string, string>,
  platform: Platform,
): Map<string, string[]> {
  const other: Platform = platform === 'web' ? 'native' : 'web';
  const graph = new Map<string, string[]>();
  for (const [file, info] of parsed) {
    // The other platform's half of a pair is never part of this build.
    if (file.includes(`.${other}.`)) continue;
    const edges = info.runtimeImports
      .map((specifier) => resolveImport(file, specifier, files, platform))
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
