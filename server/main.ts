import { configFromEnv } from './config';
import { createService } from './service';

// Starts the stand-in service: npm run service (PORT, TILVANI_DB, TILVANI_API_KEYS, GOOGLE_API_KEYS).
const config = configFromEnv();
const service = createService(config, undefined, (line) => {
  if (process.env.TILVANI_LOG !== '0') console.log(`::.. service ${line}`);
});
service
  .listen()
  .then((address) => console.log(`\nTilvani is running at ${address}/\n`))
  .catch((error: Error) => {
    console.error(`The service could not start: ${error.message}`);
    process.exit(1);
  });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void service.close().then(() => process.exit(0));
  });
}
