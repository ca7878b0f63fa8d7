import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState, Platform } from 'react-native';

import { NotificationService } from '../../alerts/NotificationService';
import { logger } from '../../log/Logger';
import type { SalahPreferences } from '../../salah/SalahTimeEngine';
import { loadHijriDates } from '../../service/HijriDates';
import { HomeUtils } from '../../service/HomeUtils';
import { ChosenPlaceStore, positionSource, qiblaOf, sourcePosition, zoneOf } from '../../service/PositionSource';
import { AppData, type AppDataSnapshot } from '../../state/AppData';
import { DeviceConfig } from '../../state/DeviceConfig';
import { returnedToForeground } from './appStateChange';

const log = logger('AdjustTime');

export interface AdjustData {
  /** With the zone whose clock its times are on: the chosen place's, else the device's. */
  position?: { latitude: number; longitude: number; zone: string; isError: boolean; bearing: number; direction: string };
  preferences?: SalahPreferences;
  locationGranted: boolean;
  /** A position may be used: a chosen place, or the device's with location granted. */
  usesPosition: boolean;
  /** The first load has run its course: permissions known and, where granted, the position answered. */
  settled: boolean;
}

/** Every second start on Android, every fifteenth on iOS. */
export const rateDue = (count: number, os: string = Platform.OS) => count > 0 && count % (os === 'ios' ? 15 : 2) === 0;

/**
 * The adjust screen's own data load: snapshot, permissions, notification
 * service, position, Hijri dates; refreshed on focus and on return to the foreground.
 */
export function useAdjustDataLoad(): AdjustData {
  const navigation = useNavigation();
  const [data, setData] = useState<AdjustData>({ locationGranted: false, usesPosition: false, settled: false });

  useEffect(() => {
    let live = true;
    const update = (patch: Partial<AdjustData>) => live && setData((d) => ({ ...d, ...patch }));

    const locate = async (snapshot: AppDataSnapshot | null) => {
      const source = positionSource(await ChosenPlaceStore.get(), !!DeviceConfig.deviceData?.isLocationGranted());
      update({ usesPosition: source.kind !== 'none' });
      const result = await sourcePosition(source, snapshot as unknown as Parameters<typeof sourcePosition>[1]);
      update({ settled: true });
      if (!result) return;
      const coords = result.coords;
      const located = !!coords && coords.latitude !== undefined && coords.longitude !== undefined && coords.latitude !== null && coords.longitude !== null;
      const { bearing, direction } = qiblaOf(located ? result : undefined);
      if (located) {
        update({ position: { latitude: Number(coords.latitude), longitude: Number(coords.longitude), zone: zoneOf(source), isError: !!result.isError, bearing, direction } });
      }
      if (!result.isError && source.kind === 'device') void AppData.storeUserLastLocation(result);
    };

    const takeOver = (snapshot: AppDataSnapshot | null) => {
      update({ locationGranted: !!DeviceConfig.deviceData?.isLocationGranted(), ...(snapshot ? { preferences: snapshot.userSalahPreferences } : {}) });
    };

    const refresh = async () => {
      const snapshot = await AppData.init();
      await DeviceConfig.validatePermissions();
      void locate(snapshot);
      takeOver(snapshot);
      void loadHijriDates();
    };

    let stopFocus: (() => void) | undefined;
    let stopAppState: (() => void) | undefined;
    void (async () => {
      const snapshot = await AppData.init();
      DeviceConfig.deviceData = DeviceConfig.newDeviceData();
      await DeviceConfig.validatePermissions();
      void NotificationService.init().then(() => NotificationService.checkPermission((p) => log.info('::.. AdjustTime - notification permissions', p)));
      void locate(snapshot);
      void loadHijriDates();
      takeOver(snapshot);
      if (snapshot && rateDue(snapshot.appStartCount)) void HomeUtils.requestUserToRateApp(snapshot);
      const id = DeviceConfig.deviceData?.uniqueId;
      if (id) void AppData.setUDID(id);
      if (!live) return;
      // Registered after the first load, so the screen's first focus does not load twice.
      stopFocus = navigation.addListener('focus', () => void refresh());
      let appState = AppState.currentState;
      const subscription = AppState.addEventListener('change', (next) => {
        const previous = appState;
        appState = next;
        if (returnedToForeground(previous, next)) void refresh();
      });
      stopAppState = () => subscription.remove();
    })();
    return () => {
      live = false;
      stopFocus?.();
      stopAppState?.();
    };
  }, [navigation]);

  return data;
}
