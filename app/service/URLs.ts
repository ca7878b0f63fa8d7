import { Platform } from 'react-native';

import { BASE_URL, LEGACY_BASE_URL } from '../config';
import { wallClock, zoneOffsetMs } from '../salah/ZoneClock';
import { AppData } from '../state/AppData';
import { DeviceConfig } from '../state/DeviceConfig';

// The service's URL catalogue. Arguments are percent-encoded where they are
// inserted, so a keyword or id can never add a parameter or change the path.

const seg = (value: string | number) => encodeURIComponent(String(value));
const query = (value: string | number) => encodeURIComponent(String(value));
/** Comma-separated ids stay comma-separated; each id is encoded. */
const ids = (list: string) =>
  String(list)
    .split(',')
    .map((id) => seg(id.trim()))
    .join(',');
/** A date path such as 2024/03/09: each part encoded, the slashes kept. */
const datePath = (text: string) => String(text).split('/').map(seg).join('/');

/** Hours to add to local time to reach UTC (5 at UTC-05:00, -5.5 at UTC+05:30), no trailing zeros. */
export function reversedUtcOffset(now: Date = new Date()): string {
  const hours = now.getTimezoneOffset() / 60;
  return String(hours === 0 ? 0 : hours);
}

/** Cuts the sign-in token out of a URL before it is logged or sent as an analytics parameter. */
export function redactUrl(url: string): string {
  return url.replace(/(\/masjidadmins\/)[^/?#]+(\/masjids)/i, '$1[token]$2');
}

export const URLs = {
  // "Hiriji" is kept: the request is known by this spelling (its logs name it so too).
  /** Today's Hijri dates: today on the clock of `zone` (the place's) when one is given, else the device's. */
  getHirijiDateConfig(hourOffset?: number | string, now: Date = new Date(), zone?: string): string {
    if (zone) {
      const clock = wallClock(zone, now);
      const hours = -zoneOffsetMs(zone, now.getTime()) / 3_600_000;
      return `${BASE_URL}/hijridate/${clock.year}-${clock.month}-${clock.day}?pastsunset=false&tz=${query(hourOffset && Number(hourOffset) !== 0 ? hourOffset : String(hours === 0 ? 0 : hours))}`;
    }
    const date = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
    const tz = hourOffset && Number(hourOffset) !== 0 ? hourOffset : reversedUtcOffset(now);
    return `${BASE_URL}/hijridate/${date}?pastsunset=false&tz=${query(tz)}`;
  },

  getAdjustTimeConfig(country: string): string {
    return `${BASE_URL}/salahsettings/defaultsetting/${seg(country)}`;
  },

  salahandiqamatimes(masjidId: string | number, date: string): string {
    return `${BASE_URL}/masjids/${seg(masjidId)}/salahandiqamatimes/month/${datePath(date)}?XDEBUG_SESSION_START=PHPSTORM`;
  },

  salahandiqamaMonthlySummary(masjidId: string | number, month: string): string {
    return `${BASE_URL}/masjids/${seg(masjidId)}/salahandiqamatimes/month/${datePath(month)}/summary?XDEBUG_SESSION_START=PHPSTORM`;
  },

  getMasjidAdminById(masjidId: string | number): string {
    return `${BASE_URL}/masjids/${seg(masjidId)}/masjidadmins?random=${Date.now()}`;
  },

  async getGetMasjidAdminConfig(): Promise<string> {
    const token = await URLs.GetUserToken();
    return `${BASE_URL}/masjidadmins/${seg(token ?? 'null')}/masjids?random=${Date.now()}`;
  },

  getMasjidAnnouncement(masjidIds: string): string {
    return `${LEGACY_BASE_URL}/salahtime/api/tilvani/v1/announcements?activeonly=1&masjidids=${ids(masjidIds)}`;
  },

  slideShowSettings(masjidId: string | number): string {
    return `${BASE_URL}/masjids/${seg(masjidId)}/slideshowsettings`;
  },

  masjidSettings(masjidId: string | number): string {
    return `${BASE_URL}/masjids/${seg(masjidId)}/masjidsettings`;
  },

  searchByKeyword(keyword: string, distance?: number | string): string {
    return `${BASE_URL}/masjids?dist=${query(distance || '20')}&searchKey=${query(keyword)}`;
  },

  searchByIds(masjidIds?: string): string {
    return `${BASE_URL}/masjids/${masjidIds ? ids(masjidIds) : ''}`;
  },

  searchByLatLong(latitude: number | string, longitude: number | string, distance?: number | string, limit: number | string = 50): string {
    return `${BASE_URL}/masjids?dist=${query(distance || '20')}&lat=${query(latitude)}&long=${query(longitude)}&limit=${query(limit)}`;
  },

  registerClient: (): string => `${BASE_URL}/subscriber`,
  reportError: (): string => `${BASE_URL}/system/reporterror`,
  changePassword: (): string => `${BASE_URL}/changepassword?help`,
  signIn: (): string => `${BASE_URL}/signin`,
  signUp: (): string => `${BASE_URL}/signup`,
  resetPassword: (): string => `${BASE_URL}/resetpassword`,
  signOut: (): string => `${BASE_URL}/signout`,
  deleteAccount: (): string => `${BASE_URL}/deleteaccount`,
  addMasjid: (skipWarnings: boolean): string => `${BASE_URL}/masjids?skipwarnings=${skipWarnings ? 'y' : 'n'}`,

  /** The signed-in user's token, or null. */
  async GetUserToken(): Promise<string | null> {
    const user = await AppData.getUserInfo();
    return user?.auth_token ?? null;
  },

  /** The URL with the parameters every catalogued request carries, in their fixed order. */
  async addCommonParams(url: string, now: Date = new Date()): Promise<string> {
    const device = DeviceConfig.deviceData;
    const platformName = Platform.OS === 'ios' ? 'iPhone' : 'Android';
    const clientId = device?.model ? `${platformName}-${device.model}` : platformName;
    const [subscriberId, version] = await Promise.all([AppData.getSubscriberId(), AppData.getAppVersion()]);
    const params: [string, string][] = [['timezone', reversedUtcOffset(now)]];
    if (device?.fcmToken) params.push(['device_id', device.fcmToken]);
    if (device?.apnsToken) params.push(['apnsToken', device.apnsToken]);
    if (subscriberId) params.push(['subscriber_id', subscriberId]);
    params.push(['client_id', clientId]);
    if (version) params.push(['client_version', version]);
    if (device?.systemVersion) params.push(['os_ver', device.systemVersion]);
    params.push(['api_version', '2'], ['allow_alert', '1'], ['UseNewSalahEngine', 'true']);
    const text = params.map(([k, v]) => `${k}=${query(v)}`).join('&');
    return `${url}${url.includes('?') ? '&' : '?'}${text}`;
  },
};
