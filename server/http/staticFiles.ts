import { createReadStream, statSync, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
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
 * The app's own addresses (its routes' first segments): index.html answers
 * them even with a dot in them (`/masjid/1001.5`), so the app can say what it
 * makes of the address rather than a bare "Not found" outside it.
 */
export const APP_ROUTE = /^\/(masjid|masajid|home|settings|compass|choose-place)(\/|$)/;

/**
 * Serves the web build, with index.html for app routes (paths without a file
 * extension, and the app's own addresses). Paths resolve inside the build folder only.
 */
export function serveStatic(root: string, pathname: string, req: IncomingMessage, res: ServerResponse): void {
  const base = resolve(root);
  let file = resolve(base, `.${normalize(`/${pathname}`)}`);
  if (file !== base && !file.startsWith(base + sep)) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    return;
  }
  let stats: Stats;
  try {
    stats = statSync(file);
    if (stats.isDirectory()) {
      file = join(file, 'index.html');
      stats = statSync(file);
    }
  } catch {
    if (extname(pathname) && !APP_ROUTE.test(pathname)) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    file = join(base, 'index.html');
    try {
      stats = statSync(file);
    } catch {
      res.writeHead(503, { 'Content-Type': 'text/plain' }).end('The web build is missing: run npm run export:web');
      return;
    }
  }
  const immutable = file.includes(`${sep}_expo${sep}static${sep}`);
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Content-Length': stats.size,
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}
