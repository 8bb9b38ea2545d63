// Every gate, in order; stops at the first failing gate and ends with one plain totals line.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';

const E2E_PORT = process.env.E2E_SIM_PORT ?? '8799';
let passed = 0;
let failed = 0;

function step(name, cmd, args, env = {}) {
  console.log(`\n── ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

function finish(ok) {
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(ok && failed === 0 ? 0 : 1);
}

const gates = [
  ['typecheck', 'npm', ['run', '-s', 'typecheck']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
];
for (const [name, cmd, args] of gates) {
  if (step(name, cmd, args)) passed += 1;
  else {
    failed += 1;
    finish(false);
  }
}

rmSync('test-results', { recursive: true, force: true });
const unitOk = step('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
]);
const unit = readJson('test-results/unit.json');
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
} else if (!unitOk) failed += 1;
if (!unitOk) finish(false);

const buildOk =
  step('build (e2e)', 'npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir'], {
    VITE_API_BASE_URL: `http://127.0.0.1:${E2E_PORT}/api`,
    VITE_GALLERY: '1',
  }) &&
  step('build (no API base URL)', 'npx', ['vite', 'build', '--outDir', 'dist-blank', '--emptyOutDir'], {
    VITE_API_BASE_URL: '  ',
  });
if (!buildOk) {
  failed += 1;
  finish(false);
}
if (step('bundle size', 'node', ['scripts/check-bundle.mjs', 'dist-e2e'])) passed += 1;
else {
  failed += 1;
  finish(false);
}

const e2eOk = step('e2e tests', 'npx', ['playwright', 'test'], { E2E_SIM_PORT: E2E_PORT });
const e2e = readJson('test-results/e2e.json');
if (e2e?.stats) {
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected;
} else if (!e2eOk) failed += 1;
finish(e2eOk);
