/**
 * Runs the benchmarks: every `bench/<name>.bench.ts` exports `run()`, which prints one
 * `name: value` line per figure. `npm run bench -- decode` runs only `decode.bench.ts`.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

interface BenchModule {
  run(): Promise<void>;
}

async function main(): Promise<void> {
  const wanted = new Set(process.argv.slice(2));
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  const chosen = files.filter(
    (f) => wanted.size === 0 || wanted.has(f.replace(/\.bench\.ts$/, '')),
  );
  if (chosen.length === 0) {
    console.error(`no benchmark matches ${[...wanted].join(', ')}; have ${files.join(', ')}`);
    process.exit(1);
  }
  for (const file of chosen) {
    const mod = (await import(pathToFileURL(join(__dirname, file)).href)) as BenchModule;
    await mod.run();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
