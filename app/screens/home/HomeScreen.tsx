import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../../components/Colors';
import { useAppNavigation } from '../../navigation/RootNavigator';
import { LocationUtils } from '../../service/LocationUtils';
import { lookUpPlace } from '../../service/PlaceLookup';
import { FavouritesSection } from './FavouritesSection';
import { NearestMasjidCard } from './NearestMasjidCard';
import { UserHeaderButton } from '../account/UserHeaderButton';
import { CALCULATION_METHODS, DATE_PATTERNS, formatDate, SALAH_TIMES_ENUM, SalahTimeEngine, type DaySalahTimes } from '../../salah';

// Until the full Home screen lands, Home shows today's computed times for the
// default search centre and the nearest masjid there.
const DEFAULT_CENTRE: [number, number] = [37.532107049838956, -121.96163634598048];

const ROWS: { label: string; key: keyof DaySalahTimes }[] = [
  { label: SALAH_TIMES_ENUM.FAJR.label, key: 'fajr' },
  { label: SALAH_TIMES_ENUM.SUNRISE.label, key: 'sunrise' },
  { label: SALAH_TIMES_ENUM.ZUHR.label, key: 'dhuhr' },
  { label: SALAH_TIMES_ENUM.ASR.label, key: 'asr' },
  { label: SALAH_TIMES_ENUM.MAGRIB.label, key: 'maghrib' },
  { label: SALAH_TIMES_ENUM.ISHA.label, key: 'isha' },
];

function useMinuteTick(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      const current = new Date();
      timer = setTimeout(() => {
        setNow(new Date());
        schedule();
      }, 60_000 - (current.getSeconds() * 1000 + current.getMilliseconds()));
    };
    schedule();
    return () => clearTimeout(timer);
  }, []);
  return now;
}

/** Where the device is: the Qibla bearing (0 until known, -1 when no position) and the place name. */
function useCurrentPlace(): { bearing: number; place?: string } {
  const [state, setState] = useState<{ bearing: number; place?: string }>({ bearing: 0 });
  useEffect(() => {
    let live = true;
    void LocationUtils.getLoctionInfo((result) => {
      if (!live) return;
      if (result.isError || !result.coords) {
        setState({ bearing: -1 });
        return;
      }
      const { latitude, longitude } = result.coords;
      setState({ bearing: Number(LocationUtils.calculateQiblaDirection({ coords: result.coords })), place: 'Locating...' });
      void lookUpPlace(latitude, longitude).then((found) => {
        if (live && found) setState((current) => ({ ...current, place: found.place }));
      });
    });
    return () => {
      live = false;
    };
  }, []);
  return state;
}

export function HomeScreen() {
  const { open } = useAppNavigation();
  const { bearing: qibla, place } = useCurrentPlace();
  const now = useMinuteTick();
  const engine = useMemo(() => new SalahTimeEngine(), []);
  const day = formatDate(now, DATE_PATTERNS.ISO_DATE);
  const times = useMemo(() => engine.getTimes(new Date(`${day}T12:00:00`), DEFAULT_CENTRE), [engine, day]);
  const twelve = engine.salah24to12HourTimes(times);
  const next = engine.computeNextPrayer(times, now);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Text style={styles.brand} accessibilityRole="header">
            Tilvani
          </Text>
          <View style={styles.headerButtons}>
          <UserHeaderButton style={styles.headerButton} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Qibla compass"
            onPress={() => open('Compass', { qiblaDirection: qibla })}
            style={styles.headerButton}
          >
            <Text style={styles.headerGlyph}>🧭</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Salah settings"
            onPress={() => open('UserSalahSettings', { latitude: DEFAULT_CENTRE[0], longitude: DEFAULT_CENTRE[1] })}
            style={styles.headerButton}
          >
            <Text style={styles.headerGlyph}>⚙</Text>
          </Pressable>
          </View>
        </View>
        <Text style={styles.date}>{formatDate(now, DATE_PATTERNS.CARD_DATE)}</Text>
        {place ? (
          <Text style={styles.place} accessibilityLabel={`You are in ${place}`}>
            {`📍 ${place}`}
          </Text>
        ) : null}
        <View style={styles.card}>
          {next ? (
            <View style={styles.next} accessibilityLabel={`${next.salah}, ${next.text.trim()} ${next.timeLeft.display ?? ''}`}>
              <Text style={styles.nextSalah}>{next.salah}</Text>
              <Text style={styles.nextText}>
                {next.text.trim()} <Text style={styles.countdown}>{next.timeLeft.display}</Text>
              </Text>
            </View>
          ) : null}
          {ROWS.map(({ label, key }) => (
            <View key={key} style={styles.row} testID={`preview.time.${key}`}>
              <Text style={[styles.rowLabel, next?.salah === label && styles.current]}>{label}</Text>
              <Text style={[styles.rowTime, next?.salah === label && styles.current]}>{twelve[key]}</Text>
            </View>
          ))}
        </View>
        <FavouritesSection now={now} />
        <NearestMasjidCard latitude={DEFAULT_CENTRE[0]} longitude={DEFAULT_CENTRE[1]} now={now} />
        <Text style={styles.footnote}>
          Computed for the default search area by the {CALCULATION_METHODS[engine.methodCode].name} method.
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroud },
  content: { padding: 20, paddingTop: 32, paddingBottom: 100 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerButtons: { flexDirection: 'row', gap: 10 },
  headerButton: { width: 44, height: 44, borderRadius: 22, backgroundColor: Colors.foreground, alignItems: 'center', justifyContent: 'center' },
  headerGlyph: { color: Colors.white, fontSize: 22 },
  brand: { color: Colors.white, fontSize: 28, fontWeight: '700', letterSpacing: 0.5 },
  date: { color: Colors.textLight, fontSize: 15, marginTop: 4, marginBottom: 20 },
  place: { color: Colors.white, fontSize: 15, marginTop: -12, marginBottom: 20 },
  card: { backgroundColor: Colors.foreground, borderRadius: 16, paddingVertical: 8, paddingHorizontal: 16 },
  next: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.iconBlue, marginBottom: 4 },
  nextSalah: { color: Colors.white, fontSize: 22, fontWeight: '700' },
  nextText: { color: Colors.textLight, fontSize: 15, marginTop: 4 },
  countdown: { color: Colors.accent, fontWeight: '700' },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
  rowLabel: { color: Colors.textLight, fontSize: 17 },
  rowTime: { color: Colors.white, fontSize: 17, fontVariant: ['tabular-nums'] },
  current: { color: Colors.checkbox, fontWeight: '700' },
  footnote: { color: Colors.textMuted, fontSize: 13, marginTop: 16, lineHeight: 18 },
});
