import { logger } from '../log/Logger';
import { AppData } from '../state/AppData';
import { PutData } from './requests';
import { URLs } from './URLs';

const log = logger('RegisterUserUDID');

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
  await PutData(url, null, (result) => {
    if (!result.isError && result.data) {
      try {
        const answer = JSON.parse(result.data) as { subscriber_id?: unknown } | null;
        void AppData.setSubscriberId(answer?.subscriber_id);
      } catch (error) {
        log.warn('There was an error:', String(error));
      }
    }
  });
  log.info('::.. Client Registration complete');
}

// Every change of the favourites registers the device again.
AppData.onFavouritesChanged(() => {
  void RegisterUserUDID();
});
