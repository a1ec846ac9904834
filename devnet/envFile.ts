import fs from 'node:fs';
import path from 'node:path';

/**
 * The simulator's build settings live in a marked block of the project's `.env.local`
 * (read by the Expo CLI, ignored by git). Only the block is ever rewritten or removed:
 * settings of the developer's own in the same file stay as they are.
 */

export const PROJECT_ROOT = path.resolve(__dirname, '..');
export const DEFAULT_ENV_FILE = path.join(PROJECT_ROOT, '.env.local');

const BEGIN = '# >>> devnet: written by `npm run devnet` / `npm start`; removed when it stops';
const END = '# <<< devnet';

/** Only the EXPO_PUBLIC_* settings go to the build; DEVNET_* are for test processes. */
export function buildSettings(env: Record<string, string>): [string, string][] {
  return Object.entries(env).filter(([name]) => name.startsWith('EXPO_PUBLIC_'));
}

function withoutBlock(text: string): string {
  const lines = text.split('\n');
  const kept: string[] = [];
  let inside = false;
  for (const line of lines) {
    if (line === BEGIN) inside = true;
    else if (inside && line === END) inside = false;
    else if (!inside) kept.push(line);
  }
  return kept.join('\n').replace(/\n{3,}/g, '\n\n');
}

/** The file's text with the devnet block replaced by `settings` (or dropped when null). */
export function renderEnvFile(existing: string, settings: [string, string][] | null): string {
  const rest = withoutBlock(existing).replace(/\s+$/, '');
  if (!settings) return rest ? `${rest}\n` : '';
  const block = [BEGIN, ...settings.map(([name, value]) => `${name}=${value}`), END].join('\n');
  return rest ? `${rest}\n\n${block}\n` : `${block}\n`;
}

function read(file: string): string {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}

export function writeDevnetEnv(env: Record<string, string>, file = DEFAULT_ENV_FILE): void {
  fs.writeFileSync(file, renderEnvFile(read(file), buildSettings(env)));
}

/** Removes the block; deletes the file when nothing else was in it. */
export function removeDevnetEnv(file = DEFAULT_ENV_FILE): void {
  if (!fs.existsSync(file)) return;
  const text = renderEnvFile(read(file), null);
  if (text) fs.writeFileSync(file, text);
  else fs.rmSync(file);
}
