import { AppState, Platform, type AppStateStatus } from 'react-native';
import { array, custom, unknown } from 'valibot';

import { AppEvents, onAppEvent } from '../../AppEvents';
import { showDialog } from '../../components/dialogs/showDialog';
import { logger } from '../../log/Logger';
import { appGroup } from '../../platform/appGroup';
import { whenIdle } from '../../platform/idle';
import { wallClock, wallClockInstant, type HijriDateMap, type MasjidRecord, type NextIqamahChange, type SalahPreferences } from '../../salah';
import { AppData, type AdjustTimeConfig, type AppDataSnapshot, type StoredPosition } from '../../state/AppData';
import { DeviceConfig } from '../../state/DeviceConfig';
import { queued } from '../../state/KeyQueue';
import { permissionPromptType, type PermissionPromptType } from '../../state/PermissionPrompt';
import { isPlainRecord } from '../../decode/fields';
import { readStored } from '../../decode/stored';
import { masjidList } from '../../decode/masjid';
import { AnalyticsService } from '../../service/AnalyticsService';
import { fcmService } from '../../service/fcmService';
import { loadHijriDates } from '../../service/HijriDates';
import { HomeUtils } from '../../service/HomeUtils';
import { type LocationResult } from '../../service/LocationUtils';
import { PushStatus } from '../../service/pushStatus';
import { ChosenPlaceStore, deviceTimeZone, positionSource, qiblaOf, sourcePosition, zoneOf, type ChosenPlace, type PositionSourceKind } from '../../service/PositionSource';
import { RegisterUserUDID } from '../../service/RegisterUserUDID';
import { failureText, GetData } from '../../service/requests';
import { URLs } from '../../service/URLs';

const log = logger('HomeView');

// The alerts' code comes in a file of its own in the browser, after the first screen: nothing here waits for it.
const notifications = async () => (await import('../../alerts/NotificationService')).NotificationService;

export const COUNTRY_CHANGED_TITLE = 'Country changed';
export const COUNTRY_CHANGED_MESSAGE = 'Tilvani has detected that you are in a new country. Would you like to download new country configuration?';
const DEFAULT_COUNTRY = 'USA';

/** What Home shows; every answer updates only the fields it owns. */
export interface HomeState {
  position?: LocationResult;
  /** Where the position comes from: a chosen place, the device, or nowhere. */
  positionSource: PositionSourceKind;
  chosenPlace?: ChosenPlace;
  /** The zone whose clock the position's times are on: the chosen place's, else the device's. */
  timeZone: string;
  /** The device's own zone. */
  deviceTimeZone: string;
  /** Degrees from north; -1 when the position request failed, 0 before the first answer. */
  qiblaBearing: number;
  qiblaDirection: string | number;
  nearestMasjid?: MasjidRecord;
  nextIqamahChange?: NextIqamahChange | null;
  favouriteIds: string[];
  salahPreferences?: SalahPreferences;
  salahAdjustment?: AdjustTimeConfig;
  hijriDates?: HijriDateMap;
  /** The Hijri dates are the stored copy: the service has not answered since the start. */
  hijriStored?: boolean;
  tileSwitch: string;
  permissionTileShown: boolean;
  permissionTileType: PermissionPromptType;
  locationGranted: boolean;
  busy: boolean;
}

export const INITIAL_HOME_STATE: HomeState = {
  positionSource: 'none',
  timeZone: '',
  deviceTimeZone: '',
  qiblaBearing: 0,
  qiblaDirection: 0,
  favouriteIds: [],
  tileSwitch: '1',
  permissionTileShown: false,
  permissionTileType: 'none',
  locationGranted: false,
  busy: true,
};

/** Whether the current-location tile shows, by the rule of the held data. */
export function showsCurrentLocationTile(state: HomeState): boolean {
  const c = state.position?.coords;
  const hasCoords = !!c && isCoordinate(c.latitude) && isCoordinate(c.longitude);
  return hasCoords && state.salahPreferences !== undefined && usesPosition(state) && state.tileSwitch !== '0';
}

/**
 * Whether Home has no place to work from: location is not shared (the
 * permission check has run and asks for it) and no place is chosen. Home
 * then explains, with the ways to give it one.
 */
export function showsNoLocationCard(state: HomeState): boolean {
  return (state.permissionTileType === 'loc' || state.permissionTileType === 'both') && state.positionSource === 'none';
}

/** Whether the tiles that need a position (current location, nearest masjid) may show. */
export function usesPosition(state: HomeState): boolean {
  return state.positionSource === 'chosen' || (state.positionSource === 'device' && state.locationGranted);
}

// A damaged stored position (null, blank or text) must not become a tile at 0°, 0°.
function isCoordinate(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/** A country's default settings: an object whose members are read one by one. */
const countrySettings = custom<Record<string, unknown>>(isPlainRecord);

/**
 * Runs `action` just after each midnight of the device's clock and of the
 * place's (`zones`, read afresh each time) while the app stays open: the Hijri
 * date (and with it the Ramadan box) and the masajid's one day of times belong
 * to the new day. A timer held back while the app slept fires late, and the
 * focus refresh covers that.
 */
export function atEachMidnight(action: () => void, zones: () => readonly string[] = () => ['']): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const nextMidnight = (zone: string, now: Date) => {
    const today = wallClock(zone, now);
    return wallClockInstant(zone, undefined, today.year, today.month, today.day + 1, 0, 0, 1);
  };
  const schedule = () => {
    const now = new Date();
    const next = Math.min(...zones().map((zone) => nextMidnight(zone, now)));
    timer = setTimeout(() => {
      action();
      schedule();
    }, Math.max(1000, next - now.getTime()));
  };
  schedule();
  return () => {
    if (timer) clearTimeout(timer);
  };
}

let startedEarly: HomeLoader | undefined;

/**
 * Starts Home's data load while the first screen is still being drawn, so that Home draws its times with
 * its first frame; the Home screen that opens next takes this loader over. Settles once the load has its
 * first position answer (or knows it has none to wait for).
 */
export function startHomeLoad(): Promise<void> {
  if (!startedEarly) {
    startedEarly = new HomeLoader();
    void startedEarly.dataLoad();
  }
  return startedEarly.located;
}

/** The loader started before the screen, for the first Home screen only; later ones make their own. */
export function takeStartedHomeLoader(): HomeLoader | undefined {
  const loader = startedEarly;
  startedEarly = undefined;
  return loader;
}

/**
 * Home's data load, refreshes and listeners, without React: the screen
 * subscribes and draws what it is handed.
 */
export class HomeLoader {
  state: HomeState = { ...INITIAL_HOME_STATE };
  /** Whether the start-up load has begun (the screen starts it unless it began before the screen). */
  loadStarted = false;
  private listeners = new Set<(state: HomeState) => void>();
  private cleanups: (() => void)[] = [];
  private listening = false;
  private closed = false;
  private notificationsGranted: boolean | undefined;
  // Null or undefined before the platform has reported a state.
  private appState: AppStateStatus | string | null | undefined = AppState.currentState;
  private firstLocated: () => void = () => undefined;
  /** Settles when the first look for the position is over: its answer is in the state, or there is none. */
  readonly located: Promise<void> = new Promise((resolve) => (this.firstLocated = resolve));

  subscribe(listener: (state: HomeState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(patch: Partial<HomeState>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener(this.state);
  }

  /** The whole start-up load; also the pull-to-refresh and the rerun after a migration. */
  async dataLoad(): Promise<void> {
    this.loadStarted = true;
    const snapshot = await AppData.init();
    DeviceConfig.deviceData = DeviceConfig.newDeviceData();
    const type = await this.checkPermissions();
    void this.countryDefault();
    // In the browser the load starts before the first screen is drawn: fetching and running the alerts' code
    // then would hold that screen back.
    whenIdle(() => void this.startNotifications(), 1000);
    void this.registerPush();
    void this.locate(snapshot).finally(this.firstLocated);
    void this.fetchHijriDates();
    this.takeOver(snapshot, type);
    if (snapshot) {
      const n = snapshot.appStartCount;
      if (n > 0 && n % 10 === 0) void HomeUtils.requestUserToShareApp(snapshot);
      if (n > 0 && n % 15 === 0) void HomeUtils.requestUserToRateApp(snapshot);
    }
    const udid = DeviceConfig.deviceData?.uniqueId;
    if (udid) void AppData.setUDID(udid).catch((error: unknown) => log.warn('could not store the device id', String(error)));
    if (!this.listening) this.registerListeners();
    if (Platform.OS === 'ios') {
      void appGroup.reloadWidget().catch((error: unknown) => log.warn('widget reload failed', String(error)));
      await this.migrateFavourites(snapshot);
    }
  }

  /** Each regained focus and each return to the foreground. */
  async refreshOnFocus(): Promise<void> {
    await AnalyticsService.logEvent('TabDidFocus', { viewName: 'HomeView' });
    const snapshot = await AppData.init();
    if (!DeviceConfig.deviceData) DeviceConfig.deviceData = DeviceConfig.newDeviceData();
    const type = await this.checkPermissions();
    void this.locate(snapshot);
    this.takeOver(snapshot, type);
    void this.fetchHijriDates();
  }

  /** The platform reported a new app state. */
  onAppStateChange(next: AppStateStatus | string): void {
    const previous = this.appState;
    this.appState = next;
    if (next === 'active' && (previous === 'inactive' || previous === 'background')) void this.refreshOnFocus();
  }

  /** The header's locate button. */
  async toggleCurrentLocationTile(): Promise<void> {
    const next = this.state.tileSwitch === '1' ? '0' : '1';
    void AnalyticsService.logEvent(next === '0' ? 'CurrentSalahInfoTileStateChange_Hide' : 'CurrentSalahInfoTileStateChange_Show');
    this.set({ tileSwitch: next });
    await AppData.setShowCurrentLocationSalahTile(next);
  }

  /** Either button of the permission tile hides it until the next check. */
  hidePermissionTile(): void {
    this.set({ permissionTileShown: false });
  }

  close(): void {
    this.closed = true;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.listeners.clear();
  }

  private takeOver(snapshot: AppDataSnapshot | null, type: PermissionPromptType): void {
    this.set({
      ...(snapshot
        ? {
            favouriteIds: [...snapshot.favMasajid],
            salahPreferences: snapshot.userSalahPreferences,
            salahAdjustment: snapshot.adjustTime,
            tileSwitch: snapshot.showCurrentLocationSalahTile === '0' ? '0' : '1',
            // The stored dates stand until the service's answer replaces them (an outage keeps them).
            ...(!this.state.hijriDates && Object.keys(snapshot.hijriDateConfig).length > 0 ? { hijriDates: snapshot.hijriDateConfig, hijriStored: true } : {}),
          }
        : {}),
      permissionTileShown: type !== 'none',
      busy: false,
    });
  }

  private async checkPermissions(): Promise<PermissionPromptType> {
    try {
      await DeviceConfig.validatePermissions();
    } catch (error) {
      log.error('permission check failed', String(error));
    }
    const type = permissionPromptType(DeviceConfig.deviceData);
    this.set({ permissionTileType: type, locationGranted: DeviceConfig.deviceData?.isLocationGranted() ?? false });
    // Iqamah changes that could not show while notifications were refused are told once they may.
    const notify = DeviceConfig.deviceData?.isNotificationGranted() ?? false;
    if (notify && this.notificationsGranted === false) void notifications().then((n) => n.tellPendingChanges()).catch((error: unknown) => log.error('iqamah changes not told', String(error)));
    this.notificationsGranted = notify;
    return type;
  }

  /** The country's default salah settings, when none are stored. */
  async countryDefault(): Promise<void> {
    if (await AppData.getAdjustTimeConfig()) return;
    const chosen = await ChosenPlaceStore.get();
    const country = chosen?.country || (await AppData.getUserCurrentCountry()) || DEFAULT_COUNTRY;
    const answer = await GetData(URLs.getAdjustTimeConfig(country), countrySettings);
    if (answer.kind !== 'ok') {
      log.error('getAdjustTimeConfig failed', failureText(answer));
      return;
    }
    const a = answer.value;
    // The answer's members under the stored record's names, read as the stored record is read.
    const adjustment = readStored('adjustTime', {
      calcMethod: a.calcMethod,
      calcMethodCode: a.calcMethodCode,
      asrMethod: a.asrMethod,
      asrMethodCode: a.asrMethodCode,
      hijriCalendar: a.hijriCalendar,
      Fajr: a.fajrOffset,
      Zuhr: a.zuhrOffset,
      Asr: a.asrOffset,
      Magrib: a.maghribOffset,
      Isha: a.ishaOffset,
    });
    if (!adjustment) return;
    await AppData.storeAdjustTimeConfig(adjustment);
    await AppData.storeUserSalahPreferences({
      hijriDateMethod: adjustment.hijriCalendar,
      salahCalcMethod: adjustment.calcMethodCode,
      asrCalcMethod: adjustment.asrMethodCode,
    });
    // What was just stored, read back alone: the start snapshot would count this start a second time.
    const salahPreferences = (await AppData.getUserSalahPreferences()) ?? {};
    this.set({ salahPreferences, salahAdjustment: adjustment, busy: false });
  }

  private async startNotifications(): Promise<void> {
    try {
      const NotificationService = await notifications();
      await NotificationService.init();
      await NotificationService.checkPermission((permissions) => log.info('notification permissions', JSON.stringify(permissions)));
    } catch (error) {
      log.error('notification start failed', String(error));
    }
  }

  private async registerPush(): Promise<void> {
    await fcmService.registerAppWithFCM();
    await fcmService.register(
      async (token) => {
        PushStatus.tokenArrived(token);
        await RegisterUserUDID();
      },
      () => log.info('push received while open'),
      (notification) =>
        showDialog({ title: `Open Notification: ${notification?.body ?? ''}`, message: '', buttons: [{ text: 'OK' }] }),
    );
  }

  // The Hijri date is asked for the place's day, so it waits until the place (and its zone) is known.
  private zoneKnown: () => void = () => undefined;
  private zoneDecided: Promise<void> = new Promise((resolve) => (this.zoneKnown = resolve));

  /** Position, Qibla and the nearest masjid: at the chosen place, else the device's when location is granted. */
  async locate(snapshot: AppDataSnapshot | null): Promise<void> {
    const chosen = await ChosenPlaceStore.get();
    const source = positionSource(chosen, DeviceConfig.deviceData?.isLocationGranted() ?? false);
    const chosenPlace = source.kind === 'chosen' ? source.place : undefined;
    // A new source starts over: nothing of the old place may stay on screen.
    const moved = source.kind !== this.state.positionSource || JSON.stringify(chosenPlace) !== JSON.stringify(this.state.chosenPlace);
    // Asked first: the device looks for its position while the zone is worked out (a browser's first look at
    // its clock settings takes a while).
    const answer = source.kind === 'none' ? undefined : sourcePosition(source, snapshot as Parameters<typeof sourcePosition>[1]);
    const timeZone = zoneOf(source);
    const zoneBefore = this.state.timeZone;
    this.set({
      positionSource: source.kind,
      chosenPlace,
      timeZone,
      deviceTimeZone: deviceTimeZone(),
      ...(moved ? { position: undefined, qiblaBearing: 0, qiblaDirection: 0, nearestMasjid: undefined, nextIqamahChange: undefined } : {}),
    });
    this.zoneKnown();
    // Another place in another zone: the Hijri date of its own day.
    if (zoneBefore && timeZone !== zoneBefore) void this.fetchHijriDates();
    if (!answer) return;
    const result = await answer;
    // A place chosen or dropped while the device was asked makes its answer stale.
    if (!result || this.state.positionSource !== source.kind || this.state.chosenPlace !== chosenPlace) return;
    const { bearing, direction } = qiblaOf(result);
    this.set({ position: result, qiblaBearing: bearing, qiblaDirection: direction, busy: false });
    if (result.isError || !result.coords) return;
    if (source.kind === 'device') void this.storeDevicePosition(result);
    void this.fetchNearestMasjid(result.coords.latitude, result.coords.longitude);
  }

  /**
   * The local alerts are computed at the last position: when none was stored (the first position, or the first
   * after a chosen place was dropped), the rebuild that ran meanwhile left them out, so they are rebuilt now.
   */
  private storeDevicePosition(position: StoredPosition): Promise<void> {
    return queued('userLastLocation', async () => {
      const before = await AppData.getUserLastLocation();
      await AppData.storeUserLastLocation(position);
      if (!before?.coords) await (await notifications()).refreshAllNotification();
    }).catch((error: unknown) => log.error('the position was not stored', String(error)));
  }

  private async fetchNearestMasjid(latitude: number, longitude: number): Promise<void> {
    const answer = await GetData(URLs.searchByLatLong(latitude, longitude, 5, 1), masjidList);
    const first = answer.kind === 'ok' ? answer.value[0] : undefined;
    if (!first) {
      log.error('no nearest masjid', failureText(answer) ?? 'empty answer');
      void AnalyticsService.logEvent('onGetNearByMasajidDataError');
      return;
    }
    // The answer for a place the user has since left is not the nearest any more.
    const at = this.state.position?.coords;
    if (!at || at.latitude !== latitude || at.longitude !== longitude) return;
    this.set({ nearestMasjid: first, nextIqamahChange: first.next_iqamah_change ?? null, busy: false });
  }

  async fetchHijriDates(): Promise<void> {
    await this.zoneDecided;
    const zone = this.state.timeZone;
    const map = await loadHijriDates(zone || undefined);
    // An answer for a place the user has since left belongs to another day.
    if (map && zone === this.state.timeZone) this.set({ hijriDates: map, hijriStored: false, busy: false });
  }

  private registerListeners(): void {
    this.listening = true;
    const appState = AppState.addEventListener('change', (next) => this.onAppStateChange(next));
    this.cleanups.push(() => appState.remove());
    this.cleanups.push(onAppEvent(AppEvents.USER_COUNTRY_UPDATE, (event) => this.onCountryChange(event)));
    this.cleanups.push(
      onAppEvent(AppEvents.TILE_STATE_CHANGED, (event) => {
        void AnalyticsService.logEvent('CurrentSalahInfoTileStateChangeEvent');
        this.set({ tileSwitch: event.tileState });
      }),
    );
    this.cleanups.push(onAppEvent(AppEvents.REMOTE_PUSH_RECEIVED, () => void this.onRemotePush()));
    // A place chosen or dropped moves every tile that needs a position.
    this.cleanups.push(ChosenPlaceStore.onChange(() => void this.locate(null)));
    // A favourite added or removed on another screen reloads the section at once.
    this.cleanups.push(AppData.onFavouritesChanged(() => void this.reloadFavouriteIds()));
    this.cleanups.push(atEachMidnight(() => void this.onNewDay(), () => [this.state.deviceTimeZone, this.state.timeZone]));
  }

  /**
   * A night left open: the Hijri date, and the masajid's records, which hold one day's times, belong to the
   * new day. The position stays; only its nearest masjid is asked again.
   */
  async onNewDay(): Promise<void> {
    void this.fetchHijriDates();
    void this.reloadFavouriteIds();
    const at = this.state.position?.coords;
    if (at && !this.state.position?.isError) await this.fetchNearestMasjid(at.latitude, at.longitude);
  }

  private async reloadFavouriteIds(): Promise<void> {
    const ids = await AppData.getUserFavMasjid();
    this.set({ favouriteIds: [...(ids ?? [])] });
  }

  onCountryChange(event: { newCountry?: string | null; oldCountry?: string | null }): void {
    if (!event.newCountry || !event.oldCountry || event.newCountry === event.oldCountry) return;
    const params = { newCountry: event.newCountry, oldCountry: event.oldCountry };
    void AnalyticsService.logEvent('LocationProcessedCountryChange', params);
    showDialog({
      title: COUNTRY_CHANGED_TITLE,
      message: COUNTRY_CHANGED_MESSAGE,
      buttons: [
        {
          text: 'Yes',
          onPress: () => {
            void AnalyticsService.logEvent('LocationProcessedCountryChangeAccepted', params);
            void AppData.resetAdjustTimeConfig().then(() => this.countryDefault());
          },
        },
        { text: 'No', onPress: () => void AnalyticsService.logEvent('LocationProcessed-CountryChange-Declined', params) },
      ],
    });
  }

  /** A push may carry new times: the favourites are reloaded. */
  private async onRemotePush(): Promise<void> {
    void AnalyticsService.logEvent('PushNotificationEventReceived');
    const ids = await AppData.getUserFavMasjid();
    if (!ids?.length) return;
    const answer = await GetData(URLs.searchByIds(ids.join(',')), array(unknown()));
    // A new list makes the favourites section reload, store and reschedule.
    if (answer.kind === 'ok') this.set({ favouriteIds: [...ids] });
  }

  /** The first generation of the app kept the favourites in the shared store. */
  private async migrateFavourites(snapshot: AppDataSnapshot | null): Promise<void> {
    if (!snapshot || snapshot.v1MigrationDone !== '0' || snapshot.favMasajid.length > 0) return;
    try {
      const legacy = await AppData.getLegacyFavouriteIds();
      if (!legacy.length) return;
      await AppData.storeLegacyFavourites(legacy);
      await AppData.storeV1MigrationComplete('1');
      await this.dataLoad();
    } catch (error) {
      log.error('favourites migration failed', String(error));
      void AnalyticsService.logEvent('ErrorMigrationFromOldTilvani');
    }
  }
}
