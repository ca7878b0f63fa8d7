import { memo, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';

import { Drawing } from '../../components/Drawing';
import { Text } from '../../components/AppText';
import { Colors, Type } from '../../components/theme';
import { logger } from '../../log/Logger';
import { useAppNavigation } from '../../navigation/hooks';
import { SalahTimeEngine, haveValidIqamahTime, type NextFastEvent } from '../../salah';
import { AnalyticsService } from '../../service/AnalyticsService';
import { AppData } from '../../state/AppData';
import { keepAwake, playAdhan, stopAdhan } from './adhan';
import { NextSalahSummary } from './NextSalahSummary';
import type { RamadanPopupProps } from './RamadanPopup';
import { countRender } from './renderCount';
import { SalahTileHeader, type NavIcon } from './SalahTileHeader';
import {
  advanceTile,
  hijriSourceKey,
  hijriState,
  ramadanBoxShown,
  startTile,
  tableRows,
  tilePlace,
  tileStateKey,
  tileSubtitle,
  type TileData,
  type TileInputs,
  type TilePlace,
  type TileTimes,
} from './SalahTileModel';
import { SalahTimesTable } from './SalahTimesTable';

const log = logger('SalahInfoTile');

// The pop-up and its modal come in a file of their own, fetched once a tile shows the Ramadan box.
const loadRamadanPopup = async (): Promise<ComponentType<RamadanPopupProps>> => (await import('./RamadanPopup')).RamadanPopup;

export interface SalahInfoTileProps extends TileInputs {
  navIcon?: NavIcon;
  /** The current-location tile at a chosen place: its name heads the tile. */
  placeName?: string;
  onChoosePlace?: () => void;
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

function locProps(place: TilePlace): string {
  return JSON.stringify({ latitude: place.latitude, longitude: place.longitude, masjid_id: place.masjidDetail?.masjid_id });
}

/** One salah card: the next salah or the day's table, the Hijri line and, in Ramadan, the fast countdown. */
function SalahInfoTileView(props: SalahInfoTileProps) {
  countRender('SalahInfoTile');
  const { detailType, masjidDetail, NextIqamahChange, navIcon, userLocation, placeName, onChoosePlace } = props;
  const { open } = useAppNavigation();
  const isMasjid = !!masjidDetail;
  const [place] = useState(() => tilePlace(props));
  const [data, setData] = useState<TileData>(() => startTile(props, place));
  const [expanded, setExpanded] = useState(false);
  // The day on which the Ramadan box was last shown.
  const [ramadanSeen, setRamadanSeen] = useState<string>();
  // The Hijri date the tile was last handed, and the tile's day when it came.
  const [hijriArrived, setHijriArrived] = useState(() => ({ key: hijriSourceKey(props), day: data.today }));
  const [popup, setPopup] = useState<NextFastEvent>();

  // The latest inputs, for timers that outlive a drawing.
  const inputsRef = useRef<TileInputs>(props);
  const dataRef = useRef(data);
  useEffect(() => {
    inputsRef.current = props;
    dataRef.current = data;
  });

  const update = useCallback((next: TileData) => {
    if (same(next, dataRef.current)) return;
    dataRef.current = next;
    setData(next);
  }, []);

  // A change of the record, the preferences, the adjustment or the zone recomputes at the fixed place.
  const key = JSON.stringify([masjidDetail, props.userSalahPreferences, props.salahAdjustmentConfiguration, props.timeZone]);
  const firstKey = useRef(key);
  useEffect(() => {
    if (key === firstKey.current) return;
    firstKey.current = key;
    update(startTile(inputsRef.current, place));
  }, [key, place, update]);

  // The minute tick, on the full minute.
  useEffect(() => {
    let interval: ReturnType<typeof setInterval> | undefined;
    const tick = () => update(advanceTile(inputsRef.current, place, dataRef.current));
    const start = setTimeout(() => {
      tick();
      interval = setInterval(tick, 60_000);
    }, 1000 * (60 - new Date().getSeconds()));
    // Timers stand still while the app is in the background: a return moves the tile on at once.
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active') tick();
    });
    return () => {
      clearTimeout(start);
      if (interval) clearInterval(interval);
      appState.remove();
    };
  }, [place, update]);

  const stateKey = tileStateKey(detailType, masjidDetail?.masjid_id);
  useEffect(() => {
    let live = true;
    void AppData.getTileExpanded(stateKey).then((expanded) => {
      if (live && expanded) setExpanded(true);
    });
    return () => {
      live = false;
    };
  }, [stateKey]);

  // The write stays out of the state updater: React may run an updater twice.
  const toggle = useCallback(() => {
    setExpanded(!expanded);
    void AppData.storeTileExpanded(stateKey, !expanded);
    void AnalyticsService.logEvent('CurrentSalahInfoTileClick', { expandedView: String(expanded) });
  }, [stateKey, expanded]);

  // Once shown, the Ramadan box stays for the rest of that day; a new day asks the Hijri date again.
  // Only the service's Hijri date, handed on the tile's current day, marks it: at midnight the tile moves
  // on before the new date arrives, and a stored copy may be yesterday's; either "Ramadan 30" must not keep
  // the box up on Eid.
  const hijri = hijriState(props);
  const hijriKey = hijriSourceKey(props);
  if (hijriArrived.key !== hijriKey) setHijriArrived({ key: hijriKey, day: data.today });
  const arrived = hijriArrived.key === hijriKey ? hijriArrived.day : data.today;
  if (hijri.ramadan && !props.hijriStored && arrived === data.today && ramadanSeen !== data.today) setRamadanSeen(data.today);
  const ramadanShown = ramadanBoxShown(hijri.ramadan, ramadanSeen, data.today);

  // The pop-up's second timer; the adhan in the last second before the event.
  const popupOpen = popup !== undefined;
  useEffect(() => {
    if (!popupOpen) return;
    const timer = setInterval(() => {
      const now = new Date();
      const event = fastEventNow(inputsRef.current, dataRef.current.times, now);
      if (!event) return;
      const t = event.timeLeft;
      if (t.hour === '00' && t.min === '00' && t.sec === '00') void playFor(event);
      setPopup((shown) => (shown === undefined || same(shown, event) ? shown : event));
    }, 1000);
    return () => clearInterval(timer);
  }, [popupOpen]);

  const openPopup = useCallback(() => {
    const event = fastEventNow(inputsRef.current, dataRef.current.times, new Date());
    if (!event) return;
    setPopup(event);
    keepAwake(true);
    void AnalyticsService.logEvent('RamdanPopupClick_Open');
    void AnalyticsService.logEvent(`RamdanPopupClickOpen_${event.duaTitle}`);
  }, []);

  const closePopup = useCallback(() => {
    setPopup(undefined);
    keepAwake(false);
    stopAdhan();
  }, []);

  const [RamadanPopup, setRamadanPopup] = useState<ComponentType<RamadanPopupProps>>();
  const boxShown = ramadanShown && !!data.times.fast;
  useEffect(() => {
    if (RamadanPopup || (!boxShown && !popupOpen)) return;
    let live = true;
    loadRamadanPopup().then(
      (view) => live && setRamadanPopup(() => view),
      (error: unknown) => {
        log.warn('the Ramadan pop-up could not be loaded', String(error));
        // A tap on the box tries again.
        if (live) closePopup();
      },
    );
    return () => {
      live = false;
    };
  }, [RamadanPopup, boxShown, popupOpen, closePopup]);

  // The place is fixed, but the record it opens is the latest one drawn: a stored copy drawn first
  // is replaced by the service's answer, and the detail must not open with the older copy.
  const currentRecord = () => inputsRef.current.masjidDetail ?? place.masjidDetail;

  const onHeader = useCallback(() => {
    if (detailType === 'Search') {
      open('Detail', { masjidDetail: currentRecord() ?? {}, latitude: place.latitude, longitude: place.longitude });
      return;
    }
    void AnalyticsService.logEvent('SalahInfoTileClickDetailView', { locProps: locProps(place) });
    if (detailType === 'Detail') open('Detail', { masjidDetail: currentRecord() ?? {}, latitude: place.latitude, longitude: place.longitude });
    else open('UserSalahSettings', { latitude: place.latitude, longitude: place.longitude, elevation: place.elevation ?? 0 });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reads the latest record through a ref
  }, [detailType, open, place]);

  const onNavIcon = useCallback(() => {
    open('Search', { latitude: place.latitude, longitude: place.longitude, masjidDetail: currentRecord() });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reads the latest record through a ref
  }, [open, place]);

  const { times } = data;
  const valid = isMasjid ? haveValidIqamahTime(masjidDetail) : true;
  const fast = times.fast;
  return (
    <View style={styles.card} testID={isMasjid ? `home.tile.${detailType}.${masjidDetail?.masjid_id}` : 'home.tile.current'}>
      <SalahTileHeader
        detailType={detailType}
        navIcon={navIcon}
        title={isMasjid ? masjidDetail?.title : 'No Data'}
        headerImg={masjidDetail?.masjid_logo}
        userLocation={userLocation}
        placeName={placeName}
        placeNote={data.clock}
        onChoosePlace={onChoosePlace}
        subText={tileSubtitle(props)}
        onPress={onHeader}
        actionIconClick={detailType === 'Search' ? onNavIcon : undefined}
      />
      {/* A tap anywhere on the times folds them; a screen reader instead reads the table row by row and
          folds it with the arrow, the one control here (a button around the table would hide the table). */}
      <Pressable onPress={toggle} accessible={false} focusable={false} style={styles.body}>
        {expanded ? (
          <SalahTimesTable
            rows={tableRows(props, times.times12, times.days?.estimated, times.nextFajr12)}
            nextSalah={times.next}
            isMasjid={isMasjid}
            nextIqamahChange={NextIqamahChange}
            today={data.today}
          />
        ) : (
          <NextSalahSummary nextSalah={times.next} isMasjid={isMasjid} valid={valid} />
        )}
        <Pressable
          onPress={toggle}
          accessibilityRole="button"
          accessibilityLabel="Salah times of the day"
          aria-expanded={expanded}
          hitSlop={8}
          style={styles.arrowButton}
          testID="tile.fold"
        >
          <Drawing name={expanded ? 'chevronUp' : 'chevronDown'} style={styles.arrow} />
        </Pressable>
      </Pressable>
      {ramadanShown && fast && !popup ? (
        <Pressable accessibilityRole="button" accessibilityHint="Opens the du'a and the countdown" onPress={openPopup} style={styles.ramadan} testID="home.ramadan_box">
          <Text style={styles.ramadanTime}>
            {fast.timeLeftText}
          </Text>
          <Text style={styles.ramadanNote}>Click for dua and Adhan</Text>
        </Pressable>
      ) : null}
      {hijri.notice ? <Text style={styles.notice}>{`${hijri.notice}.`}</Text> : null}
      {RamadanPopup ? <RamadanPopup visible={popupOpen} event={popup} onClose={closePopup} /> : null}
    </View>
  );
}

function fastEventNow(inputs: TileInputs, times: TileTimes, now: Date): NextFastEvent | undefined {
  const engine = new SalahTimeEngine(inputs.userSalahPreferences);
  if (inputs.masjidDetail) return engine.computeNextFastEventForMasjid(inputs.masjidDetail, now);
  return times.days ? engine.computeNextFastEventForCurrentLocation(times.days, now) : undefined;
}

async function playFor(event: NextFastEvent): Promise<void> {
  try {
    if (event.eventType === 'Fajr') {
      void AnalyticsService.logEvent('RamdanPopupPlaySound_Fajr');
      const ok = await playAdhan();
      void AnalyticsService.logEvent(ok ? 'RamdanPopupPlaySound_Fajr_Success' : 'RamdanPopupPlaySound_Fajr_Failure');
    } else {
      const ok = await playAdhan();
      void AnalyticsService.logEvent('RamdanPopupPlaySound_Maghrib');
      void AnalyticsService.logEvent(ok ? 'RamdanPopupPlaySound_Maghrib_Success' : 'RamdanPopupPlaySound_Maghrib_Error');
    }
  } catch (error) {
    log.warn('adhan failed', String(error));
  }
}

function sameInputs(a: SalahInfoTileProps, b: SalahInfoTileProps): boolean {
  return (
    a.detailType === b.detailType &&
    a.navIcon === b.navIcon &&
    a.placeName === b.placeName &&
    a.timeZone === b.timeZone &&
    a.deviceTimeZone === b.deviceTimeZone &&
    // The callback only opens a screen: a new copy of it need not draw again.
    !a.onChoosePlace === !b.onChoosePlace &&
    same(a.masjidDetail, b.masjidDetail) &&
    same(a.userLocation, b.userLocation) &&
    same(a.userSalahPreferences, b.userSalahPreferences) &&
    same(a.salahAdjustmentConfiguration, b.salahAdjustmentConfiguration) &&
    same(a.hijriDateConfig, b.hijriDateConfig) &&
    !a.hijriStored === !b.hijriStored &&
    same(a.NextIqamahChange, b.NextIqamahChange)
  );
}

/** Draws again only when an input differs in value. */
export const SalahInfoTile = memo(SalahInfoTileView, sameInputs);

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.foreground, borderRadius: 18, padding: 16, paddingBottom: 10, marginBottom: 14, borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.foregroundLight },
  body: { paddingTop: 6 },
  arrowButton: { alignSelf: 'center', marginTop: 2, padding: 2, borderRadius: 14 },
  arrow: { width: 22, height: 22 },
  ramadan: { borderWidth: 1.5, borderColor: Colors.logoGold, borderRadius: 12, paddingVertical: 10, paddingHorizontal: 12, marginTop: 8, marginBottom: 6, alignItems: 'center' },
  ramadanTime: { color: Colors.white, fontSize: Type.headline, fontWeight: '700', fontVariant: ['tabular-nums'], textAlign: 'center' },
  ramadanNote: { color: Colors.logoGold, fontSize: Type.caption, marginTop: 3 },
  notice: { color: Colors.textLight, fontSize: Type.footnote, marginTop: 6, marginBottom: 4, textAlign: 'center' },
});
