// Bundle-size gate: what the login screen downloads before it can draw (the entry script, its
// preloaded chunks and stylesheets), gzipped. Map libraries and other lazy chunks are not counted.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = Number(process.env.BUNDLE_BUDGET_KB ?? 200);
const dir = process.argv[2] ?? 'dist';
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const assets = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);

let total = 0;
for (const asset of new Set(assets)) {
  const size = gzipSync(readFileSync(join(dir, asset))).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} kB  ${asset}`);
}
const kb = total / 1024;
console.log(`initial download ${kb.toFixed(1)} kB gzipped (budget ${BUDGET_KB} kB)`);
if (assets.length === 0 || kb > BUDGET_KB) process.exit(1);
