/*
 * Shows the choices behind the computed salah times and the Hijri calendar, and stores them as
 * they are made. State drives what is drawn, while refs carry the newest selections, the writes
 * under way and a few flags to callbacks that outlive a render. The stored records are read on
 * mount, and choices made before that are laid over them. Losing focus or unmounting rebuilds the
 * alerts if something changed, after the pending writes.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import { Colors, Type } from '../../components/theme';
import { ItemRowBtn } from '../../components/ItemRowBtn';
import { ItemRowNav } from '../../components/ItemRowNav';
import { PatternBackground } from '../../components/PatternBackground';
import { NotificationService } from '../../alerts/NotificationService';
import { logger } from '../../log/Logger';
import { useAppNavigation, useRouteParams } from '../../navigation/hooks';
import { HIGH_LATITUDE_RULE_ROWS, type HighLatitudeRule } from '../../salah/HighLatitude';
import { SALAH_TIMES_ENUM } from '../../salah/SalahTables';
import { AppData } from '../../state/AppData';
import {
  CALCULATION_METHOD_ROWS,
  fromSalahConfig,
  getSalahPreferences,
  hijriRows,
  type HijriConfig,
  INITIAL_SELECTIONS,
  JURISTIC_METHOD_ROWS,
  sameCalendar,
  shownHighLatitudeRule,
  storeChoice,
  storedAs,
  storePreferences,
  withAdjustment,
  type SelectionCode,
  type Selections,
} from './salahSettingsModel';
import { SettingsSection, sectionStyles } from './SettingsSection';

const log = logger('UserSalahSettings');

export interface UserSalahSettingsProps {
  latitude?: number | string;
  longitude?: number | string;
}

/**
 * Takes the place of the navigator's own button so that a press can wait for the writes before
 * leaving.
 */
function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Back" hitSlop={10} style={styles.back}>
      <View style={styles.chevron} />
      <Text style={styles.backText}>Back</Text>
    </Pressable>
  );
}

/** How the times of the current position are computed, and which Hijri calendar the app dates by. */
export function UserSalahSettings(props: UserSalahSettingsProps) {
  const navigation = useNavigation();
  const { open, goBack } = useAppNavigation();
  const params = useRouteParams<'UserSalahSettings'>();
  // A prop wins over the route parameter. The ?? operator keeps a coordinate of 0, which || would
  // treat as missing.
  const location = { latitude: props.latitude ?? params?.latitude, longitude: props.longitude ?? params?.longitude };
  const [selections, setSelections] = useState<Selections>(INITIAL_SELECTIONS);
  const [hijri, setHijri] = useState<HijriConfig>();
  // The header button and the leave listeners are handed over once; they must still see the latest choices.
  const latest = useRef(selections);
  // Stored choices the alerts have not been rebuilt for yet, and the writes still under way.
  const changed = useRef(false);
  // True once the stored records are read and merged. Until then persist only notes a choice,
  // because a full write would put initial values over stored fields the user never touched.
  const loaded = useRef(false);
  // Holds just the fields picked by the user, so the load can lay them over the stored values
  // without dragging along the initial values of the rest.
  const picked = useRef<Partial<Selections>>({});
  // True when the preference record matches the latest selections or a write of them has begun.
  // Back and the onward rows store the selections only while this is false.
  const inStore = useRef(false);
  const writes = useRef<Promise<unknown>[]>([]);

  // Takes the complete selections, not a patch. The ref is set at once, even before the load, so
  // callers can read the new value from it right after the call.
  const persist = useCallback((next: Selections) => {
    latest.current = next;
    changed.current = true;
    // A choice made before the stored records were read is stored once they are.
    if (!loaded.current) return;
    // The flag below is raised when the write starts, not when it ends. Code that needs the record
    // in the store must therefore also await this list.
    writes.current.push(storePreferences(next));
    inStore.current = true;
  }, []);

  // Every way out (this Back, the system's Back or swipe, the browser's Back, another tab, an onward screen)
  // leaves the choices stored; the alerts are rebuilt once for them.
  useEffect(() => {
    // Clearing the flag before waiting gives one rebuild per batch: when a blur is followed by an
    // unmount, the second call returns at once. splice(0) empties the list while taking its
    // writes, so later choices form a new batch.
    const rebuild = () => {
      if (!changed.current) return;
      changed.current = false;
      const pending = writes.current.splice(0);
      void Promise.all(pending)
        .then(() => NotificationService.refreshAllNotification())
        .catch((error: unknown) => log.error('the alerts were not rebuilt', String(error)));
    };
    const stopBlur = navigation.addListener('blur', rebuild);
    // The cleanup rebuilds as well, for an unmount that no blur came before.
    return () => {
      stopBlur();
      rebuild();
    };
  }, [navigation]);

  useLayoutEffect(() => {
    const saveAndClose = async () => {
      // This Back stores the selections even when none was made (nothing may have been stored yet).
      if (loaded.current && !inStore.current) persist(latest.current);
      // Going back waits for these writes; an empty list resolves at once. If persist ran just
      // above, it also marked a change, so leaving rebuilds the alerts.
      await Promise.all(writes.current);
      goBack();
    };
    navigation.setOptions({ title: 'User Salah Setting', headerLeft: () => <BackButton onPress={() => void saveAndClose()} /> });
  }, [navigation, goBack, persist]);

  useEffect(() => {
    let live = true;
    void (async () => {
      const pairs = await AppData.getSalahConfig();
      // The constant is compared by reference further down: getting the same object back counts as
      // nothing stored, while an equal copy would count as stored selections.
      const read = fromSalahConfig(pairs, INITIAL_SELECTIONS);
      if (!live) return;
      if (read.hijri) setHijri(read.hijri);
      const adjustment = await AppData.getAdjustTimeConfig();
      if (!live) return;
      // No await follows in this function, so no press can fall between the flag and the merge. An
      // earlier press is already in picked and wins over the stored value; a later one builds on
      // the merged selections.
      loaded.current = true;
      // Choices made while the reads ran are the user's latest word.
      const next = { ...withAdjustment(read.selections, adjustment), ...picked.current };
      latest.current = next;
      setSelections(next);
      // The adjustment record's methods show checked: the preference record must say the same.
      inStore.current = storedAs(pairs, next);
      // A pending change is written in any case. Otherwise a write happens only if something was
      // stored and the preference record differs from what is shown. With an empty store the
      // initial values stay unwritten until the user makes a choice, presses Back or opens an
      // onward screen.
      if (changed.current || ((adjustment || read.selections !== INITIAL_SELECTIONS) && !inStore.current)) persist(next);
    })();
    return () => {
      live = false;
    };
  }, [persist]);

  const choose = (field: keyof Selections, value: SelectionCode) => {
    picked.current = { ...picked.current, [field]: value };
    // Must come before setSelections, which shows the object that persist has just put into the
    // ref.
    persist({ ...latest.current, [field]: value });
    setSelections(latest.current);
    // Field names and stored keys differ: salahCalcMethod goes to calcMethodCode, asrCalcMethod to
    // asrMethodCode, and anything else to hijriCalendar, so a further field would need its own
    // case. Unlike the write in persist, this one also starts before the load is done.
    writes.current.push(storeChoice(field === 'salahCalcMethod' ? 'calcMethodCode' : field === 'asrCalcMethod' ? 'asrMethodCode' : 'hijriCalendar', value));
  };
  // Works like choose but without a storeChoice call: the rule is stored only as part of the
  // complete selections.
  const chooseRule = (rule: HighLatitudeRule) => {
    picked.current = { ...picked.current, highLatitudeRule: rule };
    persist({ ...latest.current, highLatitudeRule: rule });
    setSelections(latest.current);
  };
  // The next screen reads the stored preferences: they are stored before it opens.
  const onward = async (route: 'AdjustTime' | 'LocalSalahAlerts') => {
    if (loaded.current && !inStore.current) persist(latest.current);
    await Promise.all(writes.current);
    // The ref is read after the wait, so a choice made meanwhile still reaches the next screen.
    open(route, { userSalahPreferences: getSalahPreferences(latest.current), location });
  };

  // The checks follow state, not the refs, so each choice must pass through setSelections to show.
  // A Hijri id that reads as a finite number is chosen as a number, "2" becoming 2, while other
  // ids go through unchanged.
  return (
    <PatternBackground>
      <ScrollView contentContainerStyle={sectionStyles.content}>
        <SettingsSection title="Salah Calculation Preference">
          {CALCULATION_METHOD_ROWS.map((m) => (
            <ItemRowBtn key={m.code} label={m.title} subLabel={m.description} value={m.code === selections.salahCalcMethod} onPress={() => choose('salahCalcMethod', m.code)} />
          ))}
        </SettingsSection>
        <SettingsSection title="High Latitude Rule" testID="salahSettings.highLatitude">
          {HIGH_LATITUDE_RULE_ROWS.map((r) => (
            <ItemRowBtn key={r.code} label={r.title} subLabel={r.description} value={r.code === shownHighLatitudeRule(selections)} onPress={() => chooseRule(r.code)} />
          ))}
        </SettingsSection>
        <SettingsSection title={`Juristic Method for ${SALAH_TIMES_ENUM.ASR.label}`}>
          {JURISTIC_METHOD_ROWS.map((m) => (
            <ItemRowBtn key={m.code} label={m.title} subLabel={m.description} value={m.code === selections.asrCalcMethod} onPress={() => choose('asrCalcMethod', m.code)} />
          ))}
        </SettingsSection>
        <SettingsSection title="Adjust Time">
          <ItemRowNav label="Adjust Time" subLabel="Edit Salah start time Alerts." onPress={() => void onward('AdjustTime')} />
        </SettingsSection>
        <SettingsSection title="Notifications">
          <ItemRowNav label="Salah Alerts" subLabel="Add & Remove Salah start time Alerts." onPress={() => void onward('LocalSalahAlerts')} />
        </SettingsSection>
        <SettingsSection title="Hijri Date Preference" testID="salahSettings.hijri">
          {hijriRows(hijri).map((row) => (
            <ItemRowBtn
              key={String(row.id)}
              label={row.label}
              subLabel={row.subLabel}
              value={sameCalendar(row.id, selections.hijriDateMethod)}
              onPress={() => choose('hijriDateMethod', Number.isFinite(Number(row.id)) ? Number(row.id) : row.id)}
            />
          ))}
        </SettingsSection>
      </ScrollView>
    </PatternBackground>
  );
}

/**
 * The chevron is a square with only its left and bottom borders drawn; turned by 45 degrees, their
 * corner points left.
 */
const styles = StyleSheet.create({
  back: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  chevron: {
    width: 11,
    height: 11,
    borderColor: Colors.white,
    borderLeftWidth: 2.5,
    borderBottomWidth: 2.5,
    transform: [{ rotate: '45deg' }],
    marginRight: 4,
    marginLeft: 4,
  },
  backText: { color: Colors.white, fontSize: Type.headline },
});
