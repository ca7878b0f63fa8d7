import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError } from './HttpError';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  /** The path as sent (still percent-encoded), below the mount prefix. */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  header(name: string): string | undefined;
  /** The body parsed as JSON (undefined when empty). Refuses bodies over the limit. */
  json(): Promise<unknown>;
}

/** What a handler gives back: a value sent as JSON (status 200), or a full answer. */
export type HandlerResult = unknown | Reply;

export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {}
}

export type Handler = (ctx: RequestContext) => HandlerResult | Promise<HandlerResult>;

interface Route {
  method: Method;
  segments: string[];
  handler: Handler;
}

/** A route found for a request: its handler, its parameters and the path as the log may show it. */
export interface Match {
  handler: Handler;
  params: Record<string, string>;
  /** The path below the mount as sent, with every credential parameter cut out. */
  logPath: string;
}

/** Parameters that carry a sign-in token: the log never shows them. */
const SECRET_PARAMS = new Set(['token']);

/**
 * A small router: literal segments, ":name" parameters and a trailing "*" for
 * the rest. An empty segment inside a path ("a//b") is refused where it would
 * reach a route: a route has one spelling, and its log line one form.
 */
export class Router {
  private readonly routes: Route[] = [];

  add(method: Method, pattern: string, handler: Handler): this {
    this.routes.push({ method, segments: split(pattern).parts, handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }

  /**
   * The route for a method and path; a refusal when the path reaches a route
   * it must not (another method, an empty segment, a bad percent-encoding); or
   * undefined when it reaches none.
   */
  match(method: string, path: string): Match | Refusal | undefined {
    const { raw, parts, flaw } = split(path);
    let pathMatched: Route | undefined;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (flaw) return { refusal: new HttpError(400, flaw), logPath: logPath(route, raw) };
      pathMatched ??= route;
      if (route.method === method || (method === 'HEAD' && route.method === 'GET')) return { handler: route.handler, params, logPath: logPath(route, raw) };
    }
    return pathMatched ? { refusal: new HttpError(405, `${method} is not allowed here.`), logPath: logPath(pathMatched, raw) } : undefined;
  }
}

/** Why a path that reaches a route is not answered, with the path as the log may show it. */
export interface Refusal {
  refusal: HttpError;
  logPath: string;
}

/**
 * Path segments, each percent-decoded after splitting, so an encoded "/" stays
 * inside its segment. The leading slash and one trailing slash are no segment;
 * an empty or undecodable segment is a flaw, refused once a route is found
 * (so the log can still cut the route's token out).
 */
function split(path: string): { raw: string[]; parts: string[]; flaw?: string } {
  const raw = path.split('/');
  if (raw[0] === '') raw.shift();
  if (raw.length > 0 && raw[raw.length - 1] === '') raw.pop();
  let flaw = raw.includes('') ? 'The request path has an empty segment ("//").' : undefined;
  const kept = raw.filter((s) => s !== '');
  const parts = kept.map((s) => {
    try {
      return decodeURIComponent(s);
    } catch {
      flaw ??= 'The request path is not valid.';
      // Still holds its "%", so it equals no literal segment.
      return s;
    }
  });
  return { raw: kept, parts, flaw };
}

/** The path as sent (still encoded, so it holds no line break), with the route's credential parameters replaced. */
function logPath(route: Route, raw: string[]): string {
  const shown = raw.map((segment, i) => {
    const pattern = route.segments[i];
    return pattern?.startsWith(':') && SECRET_PARAMS.has(pattern.slice(1)) ? '…' : segment;
  });
  return `/${shown.join('/')}`;
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const segment = pattern[i] as string;
    if (segment === '*') {
      params['*'] = parts.slice(i).join('/');
      return params;
    }
    const part = parts[i];
    if (part === undefined) return undefined;
    if (segment.startsWith(':')) params[segment.slice(1)] = part;
    else if (segment.toLowerCase() !== part.toLowerCase()) return undefined;
  }
  return parts.length === pattern.length ? params : undefined;
}

export const DEFAULT_BODY_LIMIT = 64 * 1024;

export function readBody(req: IncomingMessage, limit = DEFAULT_BODY_LIMIT): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new HttpError(413, `The request body is larger than ${limit} bytes.`));
      req.resume();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new HttpError(413, `The request body is larger than ${limit} bytes.`));
        req.removeAllListeners('data');
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Deeper bodies are refused: writing one back out (JSON.stringify) would run out of stack. */
export const MAX_JSON_DEPTH = 32;

/** Whether arrays and objects nest deeper than the limit, read without recursion and outside strings. */
function tooDeep(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1; // the escaped character, a quote included
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth -= 1;
    }
  }
  return false;
}

export function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  if (tooDeep(text, MAX_JSON_DEPTH)) throw new HttpError(400, `The request body is nested more than ${MAX_JSON_DEPTH} levels deep.`);
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.');
  }
}
