import { configFromEnv, StartupError } from './config';
import { createService, type Service } from './service';

// Starts the stand-in service: npm run service (PORT, TILVANI_DB, TILVANI_API_KEYS, GOOGLE_API_KEYS).
function cannotStart(reason: string): never {
  console.error(`Tilvani could not start: ${reason}`);
  process.exit(1);
}

let service: Service;
try {
  const config = configFromEnv();
  service = createService(config, undefined, (line) => {
    if (process.env.TILVANI_LOG !== '0') console.log(`::.. service ${line}`);
  });
} catch (error) {
  // Settings and database problems are the starter's to fix: one line, no stack.
  if (error instanceof StartupError) cannotStart(error.message);
  throw error;
}
service
  .listen()
  .then((address) => console.log(`\nTilvani is running at ${address}/\n`))
  .catch((error: Error) => cannotStart(error.message));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void service.close().then(() => process.exit(0));
  });
}
