// Serves the web build with a fallback to index.html for app routes, the way
// a single-page app is deployed. Usage: node scripts/serve-dist.mjs [dir] [port]
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * Keys are matched case-sensitively. Other extensions go out as application/octet-stream, and
 * nosniff stops browsers guessing better, so a new asset type needs an entry here.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.map': 'application/json',
};

/**
 * Returns the server without listening, so the caller picks port and host. A relative root is
 * resolved once, against the working directory at that moment.
 */
export function createStaticServer(root) {
  const base = resolve(root);
  return createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname;
    try {
      // The base only lets URL parse a bare path. Malformed escapes such as `%zz` make
      // decodeURIComponent throw, which ends in the 400 below.
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end('Bad request');
      return;
    }
    // Resolve inside the build folder only; "..", encoded or not, cannot leave it.
    let file = resolve(base, `.${normalize(`/${pathname}`)}`);
    // The separator matters: without it, a sibling folder `dist-old` would pass as being inside
    // `dist`. The base itself is allowed because `/` resolves to it.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(404).end('Not found');
      return;
    }
    let stats;
    try {
      stats = statSync(file);
      if (stats.isDirectory()) {
        file = join(file, 'index.html');
        // Still inside the try, so a folder with no index.html is handled like a missing path.
        stats = statSync(file);
      }
    } catch {
      // A missing `/logo.png` gets a 404 instead of HTML under an image's name, while `/a/b` falls
      // through to the app's index.html. A route whose last segment has an extension is therefore
      // not served by the fallback.
      if (extname(pathname)) {
        res.writeHead(404).end('Not found');
        return;
      }
      file = join(base, 'index.html');
      try {
        stats = statSync(file);
      } catch {
        res.writeHead(503).end('The web build is missing: run npm run export:web');
        return;
      }
    }
    // Browsers may keep these files for a year without asking again, so changed content there
    // needs a new file name. Everything else, index.html included, must be revalidated.
    const immutable = file.includes(`${sep}_expo${sep}static${sep}`);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Length': stats.size,
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    // HEAD gets the same headers as GET, Content-Length included, but no body.
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
}

// Starts listening only when run as a script; importing createStaticServer opens no port.
if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? process.env.PORT ?? 8787);
  // The loopback default accepts connections from this machine only; set HOST to reach it from
  // other devices.
  const host = process.env.HOST ?? '127.0.0.1';
  createStaticServer(root).listen(port, host, () => console.log(`Tilvani web build at http://${host}:${port}/`));
}
