// Every check and test of the project, in order: types, lint, unused files
// and dependencies, unit and component tests, the zone suites, the phone build
// configuration and bundles, then the browser tests against the web build. Stops at the first failing step.
import { execFileSync, spawn } from 'node:child_process';
import { join } from 'node:path';

const steps = [
  { name: 'typecheck', command: ['npm', 'run', '--silent', 'typecheck'] },
  { name: 'lint', command: ['npm', 'run', '--silent', 'lint'] },
  { name: 'unused files and dependencies (knip)', command: ['npx', 'knip', '--no-progress'] },
  { name: 'unit and component tests', command: ['npx', 'jest', '--ci'], counts: /^Tests:\s+(?:(\d+) failed, )?(?:\d+ skipped, )?(\d+) passed/m },
  { name: 'zone suites', command: ['node', 'scripts/test-zones.mjs'] },
  { name: 'phone build configuration (expo prebuild)', command: ['node', 'scripts/check-prebuild.mjs'] },
  { name: 'phone bundles (expo export for Android and iOS)', command: ['node', 'scripts/export-phone.mjs'] },
  // Into the browser tests' own folder (see playwright.config.ts): a running `npm start` keeps dist/.
  // Without map tiles, as playwright.config.ts starts it: the tests have no internet.
  { name: 'web build', command: ['node', 'scripts/build-web.mjs', '--out', join('.expo', 'e2e-web')], env: { TILVANI_MAP_TILE_URL: 'none' } },
  { name: 'browser tests', command: ['npx', 'playwright', 'test'], counts: /^\s+(?:(\d+) failed[\s\S]*?)?(\d+) passed/m },
];

function run({ command, env = {} }) {
  return new Promise((resolve) => {
    const child = spawn(command[0], command.slice(1), { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env, CI: '1' } });
    let output = '';
    const tee = (stream) => (chunk) => {
      output += chunk;
      stream.write(chunk);
    };
    child.stdout.on('data', tee(process.stdout));
    child.stderr.on('data', tee(process.stderr));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

function hasChromium() {
  if (process.env.CHROMIUM_PATH) return true;
  try {
    execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

if (!hasChromium()) {
  console.error("The browser tests need Debian's chromium: apt-get install -y chromium (or set CHROMIUM_PATH).");
  process.exit(1);
}

let passed = 0;
let failed = 0;
for (const step of steps) {
  console.log(`\n▶ ${step.name}`);
  const started = Date.now();
  const { code, output } = await run(step);
  if (step.name === 'zone suites') {
    for (const match of output.matchAll(/^(?:ok {2}|FAIL) \S+\s+Tests:\s+(?:(\d+) failed, )?(?:\d+ skipped, )?(\d+) passed/gm)) {
      failed += Number(match[1] ?? 0);
      passed += Number(match[2] ?? 0);
    }
  } else if (step.counts) {
    const match = step.counts.exec(output);
    if (match) {
      failed += Number(match[1] ?? 0);
      passed += Number(match[2] ?? 0);
    }
  }
  console.log(`${code === 0 ? '✔' : '✘'} ${step.name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (code !== 0) {
    console.log(`\n${passed} passed, ${Math.max(failed, 1)} failed`);
    process.exit(code);
  }
}
console.log(`\n${passed} passed, ${failed} failed`);
