/**
 * Runs every bench/*.bench.ts in name order. Each exports `run(): Promise<void>` that prints
 * lines "label: value unit". A failing bench is reported and the others still run; the exit
 * code says whether all of them completed.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

interface Bench {
  run(): Promise<void>;
}

async function main(): Promise<number> {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
    .sort();
  let failed = 0;
  for (const file of files) {
    console.log(`# ${file.replace(/\.bench\.ts$/, '')}`);
    try {
      const bench = (await import(pathToFileURL(join(__dirname, file)).href)) as Bench & { default?: Bench };
      const run = bench.run ?? bench.default?.run;
      if (typeof run !== 'function') throw new Error('exports no run()');
      await run();
    } catch (error) {
      failed += 1;
      console.error(`${file} failed:`, error instanceof Error ? error.message : error);
    }
  }
  return failed === 0 ? 0 : 1;
}

// Exit explicitly: a bench that leaves a socket or timer open must not hang the run.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
