import { isPlainRecord } from '../decode/fields';
import { TILVANI_API_KEY } from '../config';
import { logger } from '../log/Logger';
import { http } from '../platform/http';
import { keyAuthToken } from '../salah/Identity';
import type { MasjidRecord } from '../salah/MasjidRecord';
import { AnalyticsService } from './AnalyticsService';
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

/** What an answer means for the form. A body that is not JSON counts as unexpected. */
export function interpretAddMasjidAnswer(status: number, text: string): AddMasjidOutcome {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    log.error('answer is not JSON', status);
    return { kind: 'unexpected' };
  }
  if (status === 200) return isPlainRecord(body) ? { kind: 'added', record: body as MasjidRecord } : { kind: 'unexpected' };
  if (status !== 400) return { kind: 'unexpected' };
  const result = isPlainRecord(body) ? body.result : undefined;
  const message = isPlainRecord(body) && body.errorMessage !== undefined && body.errorMessage !== null ? String(body.errorMessage) : '';
  if (result === 'ERROR') return { kind: 'refused', message };
  if (result === 'WARNING') return { kind: 'warning', message: `${message}${WARNING_QUESTION}` };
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
  let answer: { status: number; text: string };
  try {
    answer = await http.send({
      method: 'POST',
      url: URLs.addMasjid(skipWarnings),
      // No content type, as the service has always been sent this body.
      headers: { apikey: TILVANI_API_KEY, [keyAuthToken]: token ?? 'null' },
      body: JSON.stringify(body),
    });
  } catch (error) {
    log.error('request failed', error instanceof Error ? error.message : 'no answer');
    void AnalyticsService.logEvent('AddMasjidError', { error: error instanceof Error ? error.message : String(error) });
    return { kind: 'unexpected' };
  }
  void AnalyticsService.logEvent('AddMasjidResponseStatus', { AddMasjidResponseStatus: answer.status });
  return interpretAddMasjidAnswer(answer.status, answer.text);
}
