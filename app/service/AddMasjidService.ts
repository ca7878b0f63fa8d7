import { looseObject } from 'valibot';

import { decode, member, text } from '../decode/fields';
import { masjidRecord } from '../decode/masjid';
import { TILVANI_API_KEY } from '../config';
import { logger } from '../log/Logger';
import { keyAuthToken } from '../salah/Identity';
import type { MasjidRecord } from '../salah/MasjidRecord';
import { AnalyticsService } from './AnalyticsService';
import { failureText, requestJson, type Answer } from './requests';
import { URLs } from './URLs';

const log = logger('AddMasjid');

export const ADD_MASJID_UNEXPECTED = 'Unexpected error. Please try again.';
export const WARNING_QUESTION = '. Do you still want to proceed?';

/** The add-masjid body: every member text, in the service's order. */
export interface AddMasjidBody {
  title: string;
  address: string;
  city: string;
  state: string;
  zip: string;
  country: string;
  phone_number: string;
  masjid_logo: string;
  timezone: string;
  $timeZoneId: string;
  contact_email: string;
  web_url: string;
  latitude: string;
  longitude: string;
  google_place_id: string;
}

export type AddMasjidOutcome =
  | { kind: 'added'; record: MasjidRecord }
  /** The service refused: shown in the "Failed to add masjid" dialog. */
  | { kind: 'refused'; message: string }
  /** The service asks for a confirmation: shown in the "Warning" dialog. */
  | { kind: 'warning'; message: string }
  /** A refusal of a kind the app does not know: nothing is shown. */
  | { kind: 'ignored' }
  | { kind: 'unexpected' };

/** The answer to an added masjid: the record as listed. */
export const addedMasjid = masjidRecord;

/** A 400 says what the service thinks of the masjid: "ERROR" refuses it, "WARNING" asks to confirm. */
const refusal = looseObject({ result: member(text), errorMessage: member(text) });

/** What an answer means for the form. A body that is not JSON counts as unexpected. */
export function interpretAddMasjidAnswer(answer: Answer<MasjidRecord>): AddMasjidOutcome {
  if (answer.kind === 'ok') return answer.status === 200 ? { kind: 'added', record: answer.value } : { kind: 'unexpected' };
  if (answer.kind === 'unreadable') log.error('answer is not a masjid', answer.status, answer.reason);
  if (answer.kind !== 'refused' || answer.status !== 400) return { kind: 'unexpected' };
  if (answer.body === undefined) {
    log.error('answer is not JSON', answer.status);
    return { kind: 'unexpected' };
  }
  const body = decode(refusal, answer.body);
  const message = body?.errorMessage ?? '';
  if (body?.result === 'ERROR') return { kind: 'refused', message };
  if (body?.result === 'WARNING') return { kind: 'warning', message: `${message}${WARNING_QUESTION}` };
  return { kind: 'ignored' };
}

/**
 * Asks the service to list a masjid ("y" after the user confirmed a warning).
 * The token travels only in its header; nothing here logs it.
 */
export async function sendAddMasjid(body: AddMasjidBody, skipWarnings: boolean): Promise<AddMasjidOutcome> {
  const token = await URLs.GetUserToken();
  void AnalyticsService.logEvent('AddMasjidRequest', { requestMasjidName: body.title });
  log.info(`request, skip warnings: ${skipWarnings ? 'y' : 'n'}`);
  const answer = await requestJson(
    {
      method: 'POST',
      url: URLs.addMasjid(skipWarnings),
      // No content type, as the service has always been sent this body.
      headers: { apikey: TILVANI_API_KEY, [keyAuthToken]: token ?? 'null' },
      body: JSON.stringify(body),
    },
    addedMasjid,
  );
  if (answer.kind === 'noAnswer' || answer.kind === 'abandoned') {
    const failure = failureText(answer) ?? 'abandoned';
    log.error('request failed', failure);
    void AnalyticsService.logEvent('AddMasjidError', { error: failure });
    return { kind: 'unexpected' };
  }
  void AnalyticsService.logEvent('AddMasjidResponseStatus', { AddMasjidResponseStatus: answer.status });
  return interpretAddMasjidAnswer(answer);
}
