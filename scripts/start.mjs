// One command for the whole app: builds the web app when needed and serves it.
import { buildWeb } from './build-web.mjs';
import { createStaticServer } from './serve-dist.mjs';

buildWeb();
const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
createStaticServer('dist').listen(port, host, () => {
  console.log(`\nTilvani is running at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/\n`);
});
