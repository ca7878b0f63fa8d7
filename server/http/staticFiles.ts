import { readdirSync, readFileSync, statSync, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';

import { StartupError } from '../config';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.map': 'application/json',
};

/** The web build's service worker: browsers ask for it at each start of the app, to look for a new build. */
const SERVICE_WORKER = 'sw.js';

/** A build is a few megabytes; a folder far larger is not one, and is not read into memory. */
export const MAX_WEB_BUILD_BYTES = 64 * 1024 * 1024;

interface WebFile {
  body: Buffer;
  headers: Record<string, string | number>;
}

/**
 * The app's own addresses (its routes' first segments): index.html answers
 * them even with a dot in them (`/masjid/1001.5`), so the app can say what it
 * makes of the address rather than a bare "Not found" outside it.
 */
export const APP_ROUTE = /^\/(masjid|masajid|home|settings|compass|choose-place)(\/|$)/;

/**
 * The web build, held in memory: a file read would wait on libuv's thread
 * pool behind every password hash running there, and the app's page would
 * take seconds to open while people sign in. It is read again when its
 * index.html changes (a new export), checked with a stat that needs no
 * thread. Serves index.html for app routes (paths without a file extension);
 * paths resolve inside the build folder only.
 */
export class WebBuild {
  private readonly base: string;
  private files = new Map<string, WebFile>();
  private stamp = '';
  private readAt = 0;

  constructor(root: string) {
    this.base = resolve(root);
    this.refresh();
  }

  serve(pathname: string, req: IncomingMessage, res: ServerResponse): void {
    const file = resolve(this.base, `.${normalize(`/${pathname}`)}`);
    if (file !== this.base && !file.startsWith(this.base + sep)) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    const key = relative(this.base, file).split(sep).join('/');
    let found = this.lookUp(key);
    // A new export replaces index.html: looked at (a stat, no thread) whenever the page is asked for, and
    // whenever the service worker is (its pages take the page from it, and ask the service only for it).
    if (!found || found === this.files.get('index.html') || key === SERVICE_WORKER) {
      this.refresh();
      found = this.lookUp(key);
    }
    // A file written after the build was read (an export still running then); at most one such read a second.
    if (!found && Date.now() - this.readAt > 1000 && isFile(file)) {
      this.refresh(true);
      found = this.lookUp(key);
    }
    if (!found && extname(pathname) && !APP_ROUTE.test(pathname)) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    found ??= this.files.get('index.html');
    if (!found) {
      res.writeHead(503, { 'Content-Type': 'text/plain' }).end('The web build is missing: run npm run export:web');
      return;
    }
    res.writeHead(200, found.headers);
    res.end(req.method === 'HEAD' ? undefined : found.body);
  }

  /** The file of a path, or of the folder's index.html. */
  private lookUp(key: string): WebFile | undefined {
    return this.files.get(key) ?? this.files.get(key ? `${key}/index.html` : 'index.html');
  }

  /** Reads the build again when its index.html is not the one read last (or when told to). */
  private refresh(force = false): void {
    let index: Stats | undefined;
    try {
      index = statSync(join(this.base, 'index.html'));
    } catch {
      index = undefined;
    }
    const stamp = index ? `${index.mtimeMs}:${index.size}` : '';
    if (!force && stamp === this.stamp) return;
    this.stamp = stamp;
    this.readAt = Date.now();
    this.files = stamp ? readBuild(this.base) : new Map();
  }
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function readBuild(base: string): Map<string, WebFile> {
  const files = new Map<string, WebFile>();
  let total = 0;
  const walk = (dir: string) => {
    let entries;
    try {
      entries = readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        walk(path);
        continue;
      }
      if (!entry.isFile()) continue;
      const body = readFileSync(path);
      total += body.length;
      if (total > MAX_WEB_BUILD_BYTES) throw new StartupError(`the web build ${base} is larger than ${MAX_WEB_BUILD_BYTES / 1024 / 1024} MB`);
      const key = relative(base, path).split(sep).join('/');
      const immutable = key.startsWith('_expo/static/');
      files.set(key, {
        body,
        headers: {
          'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
          'Content-Length': body.length,
          'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        },
      });
    }
  };
  walk(base);
  return files;
}
