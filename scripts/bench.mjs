// npm run bench [-- filter]: runs every benchmark under bench/ with tsx, one process each.
// A benchmark is a `*.bench.ts` file, or a top-level bench/*.ts that no other bench file imports
// (files that are imported are shared helpers). Drop a file in to add one.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

const dir = 'bench';
const filter = process.argv[2] ?? '';
const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.startsWith('_'));
const imported = new Set();
for (const f of files) {
  for (const m of readFileSync(join(dir, f), 'utf8').matchAll(/from\s+['"]\.\/([^'"]+)['"]/g)) {
    imported.add(m[1].replace(/\.ts$/, ''));
  }
}
const benches = files
  .filter((f) => f.endsWith('.bench.ts') || !imported.has(basename(f, '.ts')))
  .filter((f) => f.includes(filter))
  .sort();

if (benches.length === 0) {
  console.error(`No benchmark matches "${filter}".`);
  process.exit(1);
}
const tsx = join('node_modules', '.bin', process.platform === 'win32' ? 'tsx.cmd' : 'tsx');
let failed = 0;
for (const f of benches) {
  console.log(`\n── ${f}`);
  const r = spawnSync(tsx, [join(dir, f)], { stdio: 'inherit' });
  if (r.status !== 0) failed += 1;
}
console.log(
  `\n${benches.length} benchmarks ran: ${benches.length - failed} within target, ${failed} over target or failed`,
);
process.exit(failed ? 1 : 0);
