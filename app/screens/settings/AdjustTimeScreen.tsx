/*
 * Lets the user shift salah start times by minutes and store the shifts. The screen waits until
 * the load hook gives a position and preferences, then mounts the editor, which computes the
 * unshifted times once and reads the stored offsets. Presses on the step buttons change the
 * editor's state alone, and storage is touched when Save is pressed. Saving merges the offsets
 * into the stored record inside a queued task and then starts a refresh of the alerts.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NotificationService } from '../../alerts/NotificationService';
import { Text } from '../../components/AppText';
import { Colors, Type } from '../../components/theme';
import { PatternBackground } from '../../components/PatternBackground';
import { TranslucentBtn } from '../../components/TranslucentBtn';
import { showDialog } from '../../components/dialogs';
import type { DaySalahTimes, SalahPreferences } from '../../salah/SalahTimeEngine';
import { AppData } from '../../state/AppData';
import { queued } from '../../state/KeyQueue';
import { ADJUST_ROWS, baseTimes, minus, offsetsFrom, plus, savedRecord, shiftedTime, type OffsetName, type Offsets } from './adjustTimeModel';
import { useAdjustDataLoad } from './useAdjustDataLoad';

/** Saves the offsets into the stored record, keeping its other fields, and says so. */
async function save(offsets: Offsets): Promise<void> {
  // The read and the write stay together in one queued task because the record written is built
  // from the record read; a save slipping in between would have its changes overwritten. Should
  // the awaited promise reject, neither the alert refresh nor the dialog below is reached.
  await queued('adjustTime', async () => {
    const stored = await AppData.getAdjustTimeConfig();
    await AppData.storeAdjustTimeConfig(JSON.stringify(savedRecord(stored, offsets)));
  });
  // The local alerts move with the offsets at once.
  void NotificationService.refreshAllNotification().catch(() => undefined);
  // The dialog does not wait for the alert refresh, which is started without await and whose
  // failure is swallowed. The message therefore speaks for the stored record, not for the alerts.
  showDialog({ title: 'Time Save', message: 'Time Save Successfully', buttons: [{ text: 'OK' }] });
}

/**
 * Holds no state and knows no limits: the caller's onPress decides what a press does. The spoken
 * label has to name the salah, since the glyph is the same on every row. hitSlop adds 6 on each
 * side of the 32 by 32 circle, which gives a touch area of 44 by 44.
 */
function StepButton({ label, glyph, onPress }: { label: string; glyph: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={6} style={({ pressed }) => [styles.step, pressed && styles.stepPressed]}>
      <Text style={styles.stepGlyph}>{glyph}</Text>
    </Pressable>
  );
}

/** The card: created once from the first base times and the stored offsets. */
function OffsetEditor({ preferences, latitude, longitude, zone }: { preferences: SalahPreferences; latitude: number; longitude: number; zone: string }) {
  // The lazy initialiser runs on the first render only, so later prop changes do not recompute
  // these times until the editor is mounted again. They stay unshifted, and each row applies its
  // offset while drawing, so repeated presses do not pile shifts onto an already shifted time.
  const [base] = useState<Partial<DaySalahTimes>>(() => baseTimes(preferences, latitude, longitude, zone));
  // Undefined means the stored record has not been read yet. The card stays hidden until then, so
  // no Save can write offsets that were never loaded over the stored ones.
  const [offsets, setOffsets] = useState<Offsets>();

  // Reads the record once per mount. The cleanup clears the flag, so a read that ends after
  // unmounting sets no state.
  useEffect(() => {
    let live = true;
    void AppData.getAdjustTimeConfig().then((record) => live && setOffsets(offsetsFrom(record)));
    return () => {
      live = false;
    };
  }, []);

  if (!offsets) return null;
  // The functional update starts from the newest state, so quick presses all count: with steps of
  // one, two presses from 3 reach 5 even if no render came in between. The other offsets are
  // copied as they are.
  const change = (name: OffsetName, step: (n: number) => number) => setOffsets((o) => (o ? { ...o, [name]: step(o[name]) } : o));
  return (
    <View style={styles.card} testID="adjust.card">
      <View style={[styles.row, styles.headRow]}>
        <Text style={[styles.head, styles.nameCol]}>Salah</Text>
        <Text style={[styles.head, styles.timeCol]}>Start Time</Text>
        <Text style={[styles.head, styles.adjustCol]}>Adjust Time</Text>
      </View>
      {ADJUST_ROWS.map(({ name, key }) => {
        // Worked out on each render from the fixed base and the current offset, so a shift is
        // visible before it is saved. The base is partial, so the time passed in can be undefined.
        const time = shiftedTime(base[key], offsets[name]);
        return (
          <View key={name} style={styles.row} testID={`adjust.row.${name}`}>
            <Text style={[styles.name, styles.nameCol]}>{name}</Text>
            <Text style={[styles.time, styles.timeCol]} accessibilityLabel={`${name} starts at ${time}`}>
              {time}
            </Text>
            <View style={[styles.adjustCol, styles.control]}>
              <StepButton label={`One minute less for ${name}`} glyph="−" onPress={() => change(name, minus)} />
              <Text style={styles.offset} accessibilityLabel={`${name} adjusted by ${offsets[name]} minutes`}>{`${offsets[name]} min `}</Text>
              <StepButton label={`One minute more for ${name}`} glyph="+" onPress={() => change(name, plus)} />
            </View>
          </View>
        );
      })}
      <TranslucentBtn label="Save" onPress={() => void save(offsets)} style={styles.save} color={Colors.accentFill} labelStyle={styles.saveLabel} />
    </View>
  );
}

/** Minute shifts of the five computed salah times of the current position. */
export function AdjustTimeScreen() {
  const navigation = useNavigation();
  // All three values are needed before the editor mounts, because it computes its base times from
  // its first props. Until the load has settled a spinner is shown; if it settles without them,
  // the area stays empty.
  const { position, preferences, usesPosition, settled } = useAdjustDataLoad();

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Adjust Salah Time', headerTitleStyle: { fontWeight: 'bold', color: Colors.white }, headerStyle: { backgroundColor: Colors.backgroud } });
  }, [navigation]);

  return (
    <PatternBackground>
      <ScrollView contentContainerStyle={styles.content}>
        {position && preferences && usesPosition ? (
          <OffsetEditor preferences={preferences} latitude={position.latitude} longitude={position.longitude} zone={position.zone} />
        ) : settled ? null : (
          <ActivityIndicator color={Colors.iconBlue} style={styles.loading} accessibilityLabel="Loading" />
        )}
      </ScrollView>
    </PatternBackground>
  );
}

/**
 * Heading and data rows share the flex weights 1, 1.15 and 1.6, so the columns line up: a row 375
 * wide splits into 100, 115 and 160. Tabular digits keep the numbers at a steady width while an
 * offset is stepped.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 120 },
  loading: { marginTop: 48 },
  card: { backgroundColor: Colors.foreground, borderRadius: 16, paddingHorizontal: 14, paddingTop: 6, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.foregroundLight },
  headRow: { paddingVertical: 10, borderBottomColor: Colors.iconBlue },
  head: { color: Colors.textLight, fontSize: Type.footnote, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 0.4 },
  nameCol: { flex: 1 },
  timeCol: { flex: 1.15 },
  adjustCol: { flex: 1.6, textAlign: 'right' },
  name: { color: Colors.white, fontSize: Type.headline, fontWeight: '600' },
  time: { color: Colors.white, fontSize: Type.headline, fontVariant: ['tabular-nums'] },
  control: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  step: { width: 32, height: 32, borderRadius: 16, borderWidth: 1, borderColor: Colors.iconBlue, alignItems: 'center', justifyContent: 'center' },
  stepPressed: { backgroundColor: Colors.foregroundLight },
  stepGlyph: { color: Colors.white, fontSize: Type.title, lineHeight: 22, fontWeight: '600' },
  offset: { color: Colors.white, fontSize: Type.body, minWidth: 56, textAlign: 'center', fontVariant: ['tabular-nums'] },
  save: { marginTop: 18, paddingVertical: 12, borderRadius: 22, borderColor: Colors.accentFill },
  saveLabel: { fontSize: Type.callout },
});
