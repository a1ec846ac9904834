/**
 * `npm run check:boundaries`: fails when a file of src/ breaks one of the rules of
 * boundaries.ts (a feature reached past its index.ts, a screen imported outside the shell's
 * screen table, the shell imported, a feature imported by a ground-floor folder, a vault inner
 * file imported, key material or the wallet's storage key outside src/vault, a transaction
 * signed or sent outside src/chain and src/vault, src/chain importing a feature or React, the
 * halves of a platform pair with different extensions, an import cycle), printing the file,
 * the rule and the way back inside the borders.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { checkBoundaries } from './boundaries';

const root = path.resolve(__dirname, '..');

function collect(dir: string, files: Map<string, string>): void {
  for (const entry of readdirSync(path.join(root, dir), { withFileTypes: true })) {
    const relative = `${dir}/${entry.name}`;
    if (entry.isDirectory()) collect(relative, files);
    else if (/\.[jt]sx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      files.set(relative, readFileSync(path.join(root, relative), 'utf8'));
    }
  }
}

const started = process.hrtime.bigint();
const files = new Map<string, string>();
collect('src', files);
const violations = checkBoundaries(files);
const ms = Number(process.hrtime.bigint() - started) / 1e6;
if (violations.length > 0) {
  for (const violation of violations) console.error(`${violation.file}: ${violation.message}`);
  console.error(`import boundaries: ${violations.length} problem(s) in ${files.size} files`);
  process.exit(1);
}
console.log(`import boundaries: ${files.size} files clean (${ms.toFixed(0)} ms)`);
