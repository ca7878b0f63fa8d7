import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import { Colors } from '../../components/Colors';
import { ItemRowBtn } from '../../components/ItemRowBtn';
import { ItemRowNav } from '../../components/ItemRowNav';
import { PatternBackground } from '../../components/PatternBackground';
import { useAppNavigation, useRouteParams } from '../../navigation/hooks';
import type { HijriDateMap } from '../../salah/HijriDate';
import { SALAH_TIMES_ENUM } from '../../salah/SalahTables';
import { AppData } from '../../state/AppData';
import {
  CALCULATION_METHOD_ROWS,
  fromSalahConfig,
  getSalahPreferences,
  hijriRows,
  INITIAL_SELECTIONS,
  JURISTIC_METHOD_ROWS,
  sameCalendar,
  storeChoice,
  withAdjustment,
  type SelectionCode,
  type Selections,
} from './salahSettingsModel';
import { SettingsSection, sectionStyles } from './SettingsSection';

export interface UserSalahSettingsProps {
  latitude?: number | string;
  longitude?: number | string;
}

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
  const location = { latitude: props.latitude ?? params?.latitude, longitude: props.longitude ?? params?.longitude };
  const [selections, setSelections] = useState<Selections>(INITIAL_SELECTIONS);
  const [hijri, setHijri] = useState<HijriDateMap>();
  // The Back button is handed over once; it must still see the latest choices.
  const latest = useRef(selections);
  useEffect(() => {
    latest.current = selections;
  }, [selections]);

  useLayoutEffect(() => {
    const saveAndClose = async () => {
      await AppData.storeUserSalahPreferences(getSalahPreferences(latest.current));
      goBack();
    };
    navigation.setOptions({ title: 'User Salah Setting', headerLeft: () => <BackButton onPress={() => void saveAndClose()} /> });
  }, [navigation, goBack]);

  useEffect(() => {
    let live = true;
    void (async () => {
      const read = fromSalahConfig(await AppData.getSalahConfig(), INITIAL_SELECTIONS);
      if (!live) return;
      setSelections(read.selections);
      if (read.hijri) setHijri(read.hijri);
      const adjustment = await AppData.getAdjustTimeConfig();
      if (!live) return;
      // Choices made while the reads ran are the user's latest word.
      setSelections((current) => (current === read.selections ? withAdjustment(current, adjustment) : current));
    })();
    return () => {
      live = false;
    };
  }, []);

  const choose = (field: keyof Selections, value: SelectionCode) => {
    setSelections((s) => ({ ...s, [field]: value }));
    void storeChoice(field === 'salahCalcMethod' ? 'calcMethodCode' : field === 'asrCalcMethod' ? 'asrMethodCode' : 'hijriCalendar', value);
  };
  const onward = (route: 'AdjustTime' | 'LocalSalahAlerts') => open(route, { userSalahPreferences: getSalahPreferences(selections), location });

  return (
    <PatternBackground>
      <ScrollView contentContainerStyle={sectionStyles.content}>
        <SettingsSection title="Salah Calculation Preference">
          {CALCULATION_METHOD_ROWS.map((m) => (
            <ItemRowBtn key={m.code} label={m.title} subLabel={m.description} value={m.code === selections.salahCalcMethod} onPress={() => choose('salahCalcMethod', m.code)} />
          ))}
        </SettingsSection>
        <SettingsSection title={`Juristic Method for ${SALAH_TIMES_ENUM.ASR.label}`}>
          {JURISTIC_METHOD_ROWS.map((m) => (
            <ItemRowBtn key={m.code} label={m.title} subLabel={m.description} value={m.code === selections.asrCalcMethod} onPress={() => choose('asrCalcMethod', m.code)} />
          ))}
        </SettingsSection>
        <SettingsSection title="Adjust Time">
          <ItemRowNav label="Adjust Time" subLabel="Edit Salah start time Alerts." onPress={() => onward('AdjustTime')} />
        </SettingsSection>
        <SettingsSection title="Notifications">
          <ItemRowNav label="Salah Alerts" subLabel="Add & Remove Salah start time Alerts." onPress={() => onward('LocalSalahAlerts')} />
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
  backText: { color: Colors.white, fontSize: 17 },
});
