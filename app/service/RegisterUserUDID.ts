import { looseObject, optional, unknown } from 'valibot';

import { logger } from '../log/Logger';
import { AppData } from '../state/AppData';
import { failureText, PutData } from './requests';
import { URLs } from './URLs';

const log = logger('RegisterUserUDID');

/** The service's answer: the id this device is known by from now on. */
const registered = looseObject({ subscriber_id: optional(unknown()) });

/** Registers the device (push tokens, favourites) as a subscriber and keeps the id the service gives. */
export async function RegisterUserUDID(): Promise<void> {
  log.info('::.. RegisteringUserUDID');
  let favourites: string[] | null;
  try {
    favourites = await AppData.getUserFavMasjid();
  } catch (error) {
    log.error('could not read the favourites', String(error));
    return;
  }
  const base = URLs.registerClient();
  const url = favourites ? `${base}?masjid_id=${favourites.map((id) => encodeURIComponent(id)).join(',')}` : base;
  const answer = await PutData(url, null, registered);
  if (answer.kind === 'ok') await AppData.setSubscriberId(answer.value.subscriber_id);
  else if (answer.kind !== 'refused') log.warn('There was an error:', failureText(answer) ?? answer.kind);
  log.info('::.. Client Registration complete');
}

// Every change of the favourites registers the device again.
AppData.onFavouritesChanged(() => {
  void RegisterUserUDID();
});
