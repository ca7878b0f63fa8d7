// One command for the whole app: builds the web app when it is missing or
// stale, then starts the stand-in service, which also serves the web build.
import { spawn } from 'node:child_process';

import { buildWeb } from './build-web.mjs';

await buildWeb();
const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env: process.env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
