import { APP_ID } from '../../release/releaseSettings';
import type { Deps } from '../deps';
import { notFound } from '../http/HttpError';
import type { Router } from '../http/Router';

// The files with which the phone's systems check that links to this host's
// /masjid/<id> may open the app: Android App Links and iOS universal links.
// Each exists only once its setting is given (never the web build's page).

export function registerWellKnownRoutes(open: Router, { config }: Deps): void {
  open.get('/.well-known/assetlinks.json', () => {
    const fingerprints = config.androidCertFingerprints ?? [];
    if (!fingerprints.length) throw notFound('No Android app is linked to this host.');
    return [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: APP_ID, sha256_cert_fingerprints: fingerprints },
      },
    ];
  });

  open.get('/.well-known/apple-app-site-association', () => {
    if (!config.iosTeamId) throw notFound('No iOS app is linked to this host.');
    return { applinks: { details: [{ appIDs: [`${config.iosTeamId}.${APP_ID}`], components: [{ '/': '/masjid/*' }] }] } };
  });
}
