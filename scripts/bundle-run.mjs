// Bundles an app-side benchmark for Node the way the test project resolves it:
// the platform adapters are the in-memory fakes, React Native is a stub.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';

const entry = process.argv[2];
const dir = mkdtempSync(join(tmpdir(), 'tilvani-bench-'));
const root = resolve('.');
try {
  const outfile = join(dir, 'bench.cjs');
  await build({
    entryPoints: [entry],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    outfile,
    logLevel: 'error',
    // The settings stub reads app.config.ts, whose config plugins Node loads from node_modules as they are.
    external: ['expo/config-plugins', '@expo/config-plugins'],
    plugins: [
      {
        name: 'fakes',
        setup(b) {
          b.onResolve({ filter: /\/platform\/(storage|credentials|appGroup|device|permissions|analytics|crashLog|push|notifications|backgroundTask|appRestart|position|heading|share|clipboard|links|storeReview|signIn|nativeCrash)$/ }, (args) => ({
            path: join(root, 'app/platform/testing', `${args.path.split('/').pop()}.ts`),
          }));
          b.onResolve({ filter: /^react-native$/ }, () => ({ path: join(root, 'jest/stubs/react-native.js') }));
          b.onResolve({ filter: /^expo-constants$/ }, () => ({ path: join(root, 'jest/stubs/expo-constants.js') }));
        },
      },
    ],
  });
  execFileSync(process.execPath, [outfile], { stdio: 'inherit', env: { TZ: 'America/Los_Angeles', ...process.env, NODE_PATH: join(root, 'node_modules') } });
} finally {
  rmSync(dir, { recursive: true, force: true });
}
