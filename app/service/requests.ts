import type { GenericSchema, InferOutput } from 'valibot';

import { keyAuthToken } from '../salah/Identity';
import { TILVANI_API_KEY } from '../config';
import { logger } from '../log/Logger';
import { failureText, readAnswer, requestJson, reread, type Answer } from '../platform/http/requestJson';
import type { HttpRequest } from '../platform/http/types';
import { AnalyticsService } from './AnalyticsService';
import { redactUrl, URLs } from './URLs';

// The services' way to ask anything over the network: requestJson with the
// service's headers, logs and analytics around it.
export { failureText, readAnswer, requestJson, reread, type Answer };

const log = logger('Requests');

export interface RequestOptions {
  /** Abandons the request (a popup closed, a screen left): it comes back as `abandoned`. */
  signal?: AbortSignal;
}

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

/** A catalogued request: the common parameters, the key and the user's token, logged by its redacted address. */
async function run<S extends GenericSchema>(kind: Kind, method: HttpRequest['method'], rawUrl: string, body: unknown, schema: S, options: RequestOptions = {}): Promise<Answer<InferOutput<S>>> {
  const url = await URLs.addCommonParams(rawUrl);
  const shown = redactUrl(url);
  log.info(`::.. ${kind}`, shown);
  if (kind === 'GetData') void AnalyticsService.logEvent('TilvaniDataGetData', { url: shown.slice(0, 99) });
  const answer = await requestJson(
    {
      method,
      url,
      headers: await headers(method !== 'GET'),
      body: method === 'GET' ? undefined : JSON.stringify(body ?? null),
      signal: options.signal,
    },
    schema,
  );
  if (answer.kind === 'abandoned') {
    log.info(`::.. ${kind} abandoned`, shown);
  } else if (answer.kind === 'noAnswer' || answer.kind === 'unreadable') {
    // A refusal is an answer the caller reads; these are failures of the request itself.
    const failure = failureText(answer);
    log.error(`::.. ${kind} Error : `, shown, failure);
    if (kind === 'GetData') void AnalyticsService.logEvent('TilvaniDataGetData_Error', { error: String(failure) });
  } else if (answer.kind === 'refused') {
    log.info(`::.. ${kind} refused`, shown, answer.status);
  } else if (kind === 'PutData') {
    log.info('PutData.... Done', answer.status);
  }
  return answer;
}

/** GET with the common parameters. */
export function GetData<S extends GenericSchema>(url: string, schema: S, options?: RequestOptions): Promise<Answer<InferOutput<S>>> {
  return run('GetData', 'GET', url, undefined, schema, options);
}

/** POST with a JSON body. */
export function PostData<S extends GenericSchema>(url: string, body: unknown, schema: S, options?: RequestOptions): Promise<Answer<InferOutput<S>>> {
  return run('PostData', 'POST', url, body, schema, options);
}

export function PutData<S extends GenericSchema>(url: string, body: unknown, schema: S, options?: RequestOptions): Promise<Answer<InferOutput<S>>> {
  return run('PutData', 'PUT', url, body, schema, options);
}
