/*
 * Fixes the result requestJson gives for each kind of outcome, so that callers can branch on
 * `kind` and need no try/catch for the cases listed. The table replaces `http.send` with a
 * prepared answer or error and compares the whole result. The last test leaves `http.send` in
 * place and watches fetch below it, to show that an aborted request never leaves.
 */
import { array, looseObject, string } from 'valibot';

import { http } from '../../platform/http';
import { RequestAbandonedError, RequestTimeoutError } from '../../platform/http/timeout';
import type { HttpAnswer } from '../../platform/http/types';
import { requestJson, type Answer } from '../requests';

// What one request comes to, for every way an answer can arrive or fail to.
const masajid = array(looseObject({ masjid_id: string() }));
const request = { method: 'GET', url: 'https://service.test/v2/masjids/1', headers: {} } as const;

afterEach(() => jest.restoreAllMocks());

describe('requestJson', () => {
  // The status is judged before the body. A refusal stays 'refused' even with HTML or nothing in
  // it and then just has no body, whereas the same text with a 200 is 'unreadable' with a reason.
  // The refusal message comes from a plain `error` text, from `errorMessage` or from
  // `error.message`, and retryAfter is passed on as text. The loose schema lets extra fields such
  // as title through, but one bad entry makes the whole list fail.
  it.each<[string, HttpAnswer | Error, Answer<unknown>]>([
    ['a list of the expected shape', { status: 200, text: '[{"masjid_id":"1","title":"Noor"}]' }, { kind: 'ok', status: 200, value: [{ masjid_id: '1', title: 'Noor' }] }],
    ['a 2xx other than 200', { status: 201, text: '[]' }, { kind: 'ok', status: 201, value: [] }],
    ['a 401 with the service\'s text', { status: 401, text: '{"error":"Incorrect email or password."}' }, { kind: 'refused', status: 401, message: 'Incorrect email or password.', body: { error: 'Incorrect email or password.' } }],
    ['a 400 of the add-masjid route', { status: 400, text: '{"result":"ERROR","errorMessage":"Already listed"}' }, { kind: 'refused', status: 400, message: 'Already listed', body: { result: 'ERROR', errorMessage: 'Already listed' } }],
    ['a 403 in Google\'s form', { status: 403, text: '{"error":{"message":"Key refused","status":"PERMISSION_DENIED"}}' }, { kind: 'refused', status: 403, message: 'Key refused', body: { error: { message: 'Key refused', status: 'PERMISSION_DENIED' } } }],
    ['a 429 with Retry-After', { status: 429, text: '{}', retryAfter: '120' }, { kind: 'refused', status: 429, body: {}, retryAfter: '120' }],
    ['a 502 with an HTML page', { status: 502, text: '<h1>Bad gateway</h1>' }, { kind: 'refused', status: 502 }],
    ['a 500 with an empty body', { status: 500, text: '' }, { kind: 'refused', status: 500 }],
    ['a 200 that is not JSON', { status: 200, text: '<html>busy</html>' }, { kind: 'unreadable', status: 200, reason: 'notJson' }],
    ['a 200 with an empty body', { status: 200, text: '' }, { kind: 'unreadable', status: 200, reason: 'empty' }],
    ['a 200 of the wrong shape', { status: 200, text: '{"masjid_id":"1"}' }, { kind: 'unreadable', status: 200, reason: 'shape' }],
    ['a list entry of the wrong shape', { status: 200, text: '[{"masjid_id":1}]' }, { kind: 'unreadable', status: 200, reason: 'shape' }],
    ['the network down', new TypeError('fetch failed'), { kind: 'noAnswer', timedOut: false }],
    ['no answer within the time-out', new RequestTimeoutError(15_000), { kind: 'noAnswer', timedOut: true }],
    ['the caller letting go', new RequestAbandonedError(), { kind: 'abandoned' }],
  ])('%s', async (_, outcome, expected) => {
    const send = jest.spyOn(http, 'send');
    // An Error in the table stands for a send that rejects; anything else is an answer that
    // arrived.
    if (outcome instanceof Error) send.mockRejectedValueOnce(outcome);
    else send.mockResolvedValueOnce(outcome);
    // toEqual ignores undefined properties, so a result may hold an undefined message where the
    // table has none.
    expect(await requestJson(request, masajid)).toEqual(expected);
    expect(send).toHaveBeenCalledWith(request);
  });

  it('tells a request abandoned before it left as abandoned, without sending it', async () => {
    const controller = new AbortController();
    // The signal is already aborted when the request is made, so no abort event will follow and
    // its state has to be checked up front.
    controller.abort();
    // The spy sits on fetch, one level below `http.send`, so the real sending code is what decides
    // not to go out.
    const fetch = jest.spyOn(globalThis, 'fetch');
    expect(await requestJson({ ...request, signal: controller.signal }, masajid)).toEqual({ kind: 'abandoned' });
    expect(fetch).not.toHaveBeenCalled();
  });
});
