/*
 * Puts the whole service together: opens the database, lets the route modules fill five routers,
 * and runs them behind one HTTP server. A request passes through handle, which sets the protective
 * headers, answers preflights, tries the web build's own addresses, then walks the mounts until a
 * router matches. Handlers return a value or a Reply, which send writes out; errors thrown on the
 * way are turned into answers in one place, the catch at the server callback. The log line is
 * written when the response finishes.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { timingSafeEqual } from 'node:crypto';

import { registerAccountRoutes } from './accounts/accountRoutes';
import { registerAdminSite } from './admin/adminSite';
import type { ServiceConfig } from './config';
import type { Deps } from './deps';
import { openDatabase, type Db } from './db/Database';
import { registerGoogleRoutes } from './google/googleRoutes';
import { HttpError, unauthorized } from './http/HttpError';
import { parseJson, readBody, Reply, Router, type RequestContext } from './http/Router';
import { API_POLICY, corsHeaders, webBuildPolicy } from './http/securityHeaders';
import { APP_ROUTE, WebBuild } from './http/staticFiles';
import { MasjidRecords } from './masjidRecords';
import { registerCollectorRoutes } from './routes/collectorRoutes';
import { registerMasjidRoutes } from './routes/masjidRoutes';
import { registerMediaRoutes } from './routes/mediaRoutes';
import { registerPageRoutes } from './routes/pageRoutes';
import { registerWellKnownRoutes } from './routes/wellKnownRoutes';

export interface Service {
  server: Server;
  /**
   * The database in use, whether opened here or handed in by the caller.
   */
  db: Db;
  /** Starts listening; resolves with the base address. */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

const API_PREFIX = '/v2';
const LEGACY_PREFIX = '/salahtime/api/tilvani/v1';

/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first. Equal
 * lengths are then compared in constant time.
 */
function sameKey(given: string, accepted: string[]): boolean {
  const a = Buffer.from(given);
  return accepted.some((key) => {
    const b = Buffer.from(key);
    return a.length === b.length && timingSafeEqual(a, b);
  });
}

/**
 * The path with every sign-in token cut out, for logs, where no route answered
 * it (a route's own path comes from the router, which knows its token).
 */
export function redactPath(path: string): string {
  // Both replacements ignore case and keep the surrounding path: "/v2/masjidadmins/abc/masjids" is
  // logged as "/v2/masjidadmins/…/masjids".
  return path.replace(/(\/masjidadmins\/)[^/]+(\/masjids)/i, '$1…$2').replace(/(\/gen-adm\/)[^/]+/i, '$1…');
}

/**
 * A caller that passes existingDb remains its owner: close then leaves it open. Without a log
 * function, lines are discarded.
 */
export function createService(config: ServiceConfig, existingDb?: Db, log: (line: string) => void = () => undefined): Service {
  const currentYear = new Date().getFullYear();
  // A database opened here is given a span from last year to four years ahead: started in 2030,
  // that is 2029 to 2034.
  const db =
    existingDb ?? openDatabase(config.dbFile, { fromYear: currentYear - 1, toYear: currentYear + 4, demoPassword: config.demoPassword });
  const deps: Deps = { db, config, records: new MasjidRecords(db) };

  const api = new Router();
  const legacy = new Router();
  const google = new Router();
  const places = new Router();
  const open = new Router();
  registerMasjidRoutes(api, legacy, deps);
  registerAccountRoutes(api, deps);
  registerCollectorRoutes(api, open, deps);
  registerGoogleRoutes(google, places, deps);
  registerMediaRoutes(open, deps);
  registerAdminSite(open, deps);
  registerPageRoutes(open);
  registerWellKnownRoutes(open, deps);

  const webPolicy = webBuildPolicy(config);
  const webBuild = config.webRoot ? new WebBuild(config.webRoot) : undefined;

  // Tried in order. The empty prefix fits any path and must stay last, or it would be asked before
  // the prefixed routers.
  const mounts: { prefix: string; router: Router; apiKey: boolean }[] = [
    { prefix: API_PREFIX, router: api, apiKey: true },
    { prefix: LEGACY_PREFIX, router: legacy, apiKey: true },
    { prefix: '/maps/api', router: google, apiKey: false },
    { prefix: '/v1', router: places, apiKey: false },
    { prefix: '', router: open, apiKey: false },
  ];

  function serveWeb(build: WebBuild, path: string, req: IncomingMessage, res: ServerResponse): void {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      // A mangled escape in an app address (a shared link cut short) still opens the app, which says so.
      if (!APP_ROUTE.test(path)) throw new HttpError(400, 'The request path is not valid.');
      decoded = '/';
    }
    // Replaces the stricter headers that handle has already set, as the web build needs a policy
    // of its own.
    res.setHeader('Content-Security-Policy', webPolicy);
    // Map tile servers ask for the origin of the page that shows their tiles.
    res.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin');
    build.serve(decoded, req, res);
  }

  /** Answers a request; `routed` is told the logged path of the route that matched, if one did. */
  async function handle(req: IncomingMessage, res: ServerResponse, routed: (logPath: string) => void): Promise<void> {
    const method = req.method ?? 'GET';
    // The request line carries only a path, and URL needs a base to parse it; the host given here
    // is not used further.
    const url = new URL(req.url ?? '/', 'http://localhost');
    // Routing decodes each segment itself; only the static files need the decoded path.
    const path = url.pathname;
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Content-Security-Policy', API_POLICY);
    res.setHeader('Referrer-Policy', 'no-referrer');
    const cors = corsHeaders(path, req.headers.origin, config);
    for (const [name, value] of Object.entries(cors)) res.setHeader(name, value);
    // Preflights are answered before routing and the key check, because browsers send them without
    // the apikey header. The ten-minute cache time is added only when CORS headers apply.
    if (method === 'OPTIONS') {
      res.writeHead(204, Object.keys(cors).length ? { 'Access-Control-Max-Age': '600' } : {});
      res.end();
      return;
    }

    // The app's own addresses are the app's to judge, a malformed one too: no route of the service lives there.
    if (webBuild && (method === 'GET' || method === 'HEAD') && APP_ROUTE.test(path)) {
      serveWeb(webBuild, path, req, res);
      return;
    }
    for (const mount of mounts) {
      // Prefixes match without regard to case and only at a segment boundary: "/V2/masjids"
      // belongs to "/v2", but "/v2x" does not.
      if (mount.prefix && path.toLowerCase() !== mount.prefix.toLowerCase() && !path.toLowerCase().startsWith(`${mount.prefix.toLowerCase()}/`)) continue;
      const rest = path.slice(mount.prefix.length) || '/';
      const found = mount.router.match(method, rest);
      // Under a named prefix an unmatched path ends here with 404. Under the empty one the loop
      // runs out, and the web build may still answer.
      if (found === undefined) {
        if (mount.prefix) throw new HttpError(404, 'No such endpoint.');
        continue;
      }
      // Comes before the refusal and the key check, so that refused requests are also logged under
      // the router's own path.
      routed(`${mount.prefix}${found.logPath}`);
      if ('refusal' in found) throw found.refusal;
      if (mount.apiKey && !sameKey(String(req.headers.apikey ?? ''), config.apiKeys)) throw unauthorized();
      let bodyRead: Promise<unknown> | undefined;
      const ctx: RequestContext = {
        req,
        res,
        method,
        path: rest,
        params: found.params,
        query: url.searchParams,
        header: (name) => {
          const value = req.headers[name.toLowerCase()];
          return Array.isArray(value) ? value[0] : value;
        },
        // The request stream can be read only once, so the promise is kept and later calls share
        // its result, a failure included.
        json: () => (bodyRead ??= readBody(req).then(parseJson)),
      };
      const result = await found.handler(ctx);
      // A handler may write the response itself; sending again would then throw.
      if (res.headersSent || res.writableEnded) return;
      send(res, result instanceof Reply ? result : new Reply(200, result));
      return;
    }
    if (webBuild && (method === 'GET' || method === 'HEAD')) {
      serveWeb(webBuild, path, req, res);
      return;
    }
    throw new HttpError(404, 'Not found.');
  }

  const server = createServer((req, res) => {
    const started = Date.now();
    let logPath: string | undefined;
    // A function, because logPath is still unset here and is filled in during handle. The query
    // string is cut off and never logged by it.
    const shown = () => logPath ?? redactPath((req.url ?? '/').split('?')[0]!);
    res.on('finish', () => log(`${req.method} ${shown()} ${res.statusCode} ${Date.now() - started}ms`));
    handle(req, res, (path) => (logPath = path)).catch((error: unknown) => {
      // Once headers are out the status can't be changed, so the connection is broken off and the
      // client sees an incomplete answer.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        send(res, new Reply(error.status, { error: error.message, ...error.extra }));
        return;
      }
      // Unexpected errors go to the log with their stack, while the client gets only a general
      // message.
      log(`internal error on ${req.method} ${shown()}: ${(error as Error)?.stack ?? String(error)}`);
      send(res, new Reply(500, { error: 'The service could not answer this request.' }));
    });
  });
  // In milliseconds: 15 seconds for the headers and 30 for the whole request, so slow senders do
  // not hold connections open.
  server.headersTimeout = 15_000;
  server.requestTimeout = 30_000;

  return {
    server,
    db,
    listen: (port = config.port, host = config.host) =>
      new Promise((resolve, reject) => {
        // Failures to bind, such as a port already in use, arrive as an event and not as an
        // exception; this turns them into a rejection.
        server.once('error', reject);
        server.listen(port, host, () => {
          const address = server.address() as AddressInfo;
          resolve(`http://${host.includes(':') ? `[${host}]` : host}:${address.port}`);
        });
      }),
    close: () =>
      new Promise((resolve) => {
        // The callback runs once the connections have ended, so the database is closed after the
        // last of them. Closing the connections below keeps idle keep-alive clients from delaying
        // it.
        server.close(() => {
          if (!existingDb) db.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}

/**
 * Strings go out as HTML and other values as JSON; an undefined body becomes an empty one. The
 * length is counted in bytes, as "é" takes two in UTF-8. The reply's own headers come last and so
 * override the defaults.
 */
function send(res: ServerResponse, reply: Reply): void {
  const isText = typeof reply.body === 'string';
  const body = reply.body === undefined ? '' : isText ? (reply.body as string) : JSON.stringify(reply.body);
  res.writeHead(reply.status, {
    'Content-Type': isText ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    ...reply.headers,
  });
  res.end(body);
}
