import { keyAuthToken } from '../salah/Identity';
import { TILVANI_API_KEY } from '../config';
import { logger } from '../log/Logger';
import { http } from '../platform/http';
import { isAbandoned, isTimeout } from '../platform/http/timeout';
import type { HttpRequest } from '../platform/http/types';
import { AnalyticsService } from './AnalyticsService';
import { redactUrl, URLs } from './URLs';

const log = logger('Requests');

/** What a request hands its callback. */
export interface RequestResult {
  /** The answer body as text (possibly empty) when an answer arrived. */
  data?: string;
  isError: boolean;
  /** The failure when no answer arrived (or the callback failed on the answer). */
  error?: unknown;
  url: string;
  /** The HTTP status, when an answer arrived. */
  status?: number;
  /** No answer within the request time-out. */
  timedOut?: boolean;
}

export interface RequestOptions {
  /** Abandons the request (a popup closed, a screen left): the callback is never called. */
  signal?: AbortSignal;
}

export type RequestCallback = (result: RequestResult) => void;

type Kind = 'GetData' | 'PostData' | 'PutData';

async function headers(withBody: boolean): Promise<Record<string, string>> {
  const token = await URLs.GetUserToken();
  return {
    apikey: TILVANI_API_KEY,
    // The service expects the header even when nobody is signed in.
    [keyAuthToken]: token ?? 'null',
    ...(withBody ? { 'Content-Type': 'application/json' } : {}),
  };
}

async function run(kind: Kind, method: HttpRequest['method'], rawUrl: string, body: unknown, callback?: RequestCallback, options: RequestOptions = {}): Promise<RequestResult> {
  const url = await URLs.addCommonParams(rawUrl);
  const shown = redactUrl(url);
  log.info(`::.. ${kind}`, shown);
  if (kind === 'GetData') void AnalyticsService.logEvent('TilvaniDataGetData', { url: shown.slice(0, 99) });
  const failed = (error: unknown): RequestResult => {
    log.error(`::.. ${kind} Error : `, shown, String(error));
    if (kind === 'GetData') void AnalyticsService.logEvent('TilvaniDataGetData_Error', { error: String(error) });
    return { isError: true, error, url, ...(isTimeout(error) ? { timedOut: true } : {}) };
  };

  let result: RequestResult;
  try {
    const answer = await http.send({
      method,
      url,
      headers: await headers(method !== 'GET'),
      body: method === 'GET' ? undefined : JSON.stringify(body ?? null),
      signal: options.signal,
    });
    if (kind === 'PutData') log.info('PutData.... Done', answer.text);
    result = { data: answer.text, isError: false, url, status: answer.status };
  } catch (error) {
    if (isAbandoned(error)) {
      log.info(`::.. ${kind} abandoned`, shown);
      return { isError: true, error, url };
    }
    result = failed(error);
    callback?.(result);
    return result;
  }
  try {
    callback?.(result);
  } catch (error) {
    // A callback that fails on the answer (a body that is not JSON) hears of it as a failed request.
    const second = failed(error);
    try {
      callback?.(second);
    } catch (again) {
      log.error(`::.. ${kind} callback failed again`, String(again));
    }
    return second;
  }
  return result;
}

/** GET with the common parameters; the callback gets the answer whatever its status. */
export function GetData(url: string, callback: RequestCallback, options?: RequestOptions): Promise<RequestResult> {
  return run('GetData', 'GET', url, undefined, callback, options);
}

/** POST with a JSON body; without a callback the answer is dropped. */
export function PostData(url: string, body: unknown, callback?: RequestCallback, options?: RequestOptions): Promise<RequestResult> {
  return run('PostData', 'POST', url, body, callback, options);
}

export function PutData(url: string, body: unknown, callback: RequestCallback, options?: RequestOptions): Promise<RequestResult> {
  return run('PutData', 'PUT', url, body, callback, options);
}
