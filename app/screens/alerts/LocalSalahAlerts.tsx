/*
 * Lets the user switch reminders on or off per salah and choose how many minutes ahead they come.
 * Two independent reads run on opening: one finds the rows that have no time today, the other
 * fills the rows from the stored configuration. Edits stay in state, mirrored in a ref, and go to
 * NotificationService in one call on unmount, provided something was changed.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView } from 'react-native';

import { PatternBackground } from '../../components/PatternBackground';
import { logger } from '../../log/Logger';
import { SettingsSection, sectionStyles } from '../settings/SettingsSection';
import { alertPlace, ChosenPlaceStore } from '../../service/PositionSource';
import { AppData } from '../../state/AppData';
import { useRouteParams } from '../../navigation/hooks';
import { configFrom, LOCAL_ALERT_ROWS, MINUTE_OPTIONS, NOT_AVAILABLE_TODAY, rowsFrom, unavailableToday, type LocalRows } from '../../alerts/localAlertsModel';
import { NotificationService } from '../../alerts/NotificationService';
import { SelectItemRowBtn } from './SelectItemRowBtn';

const log = logger('LocalSalahAlerts');

/** Reminders before the computed salah times of the user's position; saved through the scheduler when the screen closes. */
export function LocalSalahAlerts() {
  const navigation = useNavigation();
  const params = useRouteParams<'LocalSalahAlerts'>();
  // A row without a time today says so instead of scheduling nothing. The
  // alerts are computed where and on whose clock the scheduler computes them, so the rows are too.
  const [unavailable, setUnavailable] = useState<string[]>([]);
  useEffect(() => {
    let live = true;
    void Promise.all([AppData.getUserLastLocation(), AppData.getUserSalahPreferences(), ChosenPlaceStore.get()]).then(([position, stored, chosen]) => {
      if (!live) return;
      const place = alertPlace(chosen, position);
      // Preferences passed by the route win over the stored ones. For the position it is the other
      // way round: the route's location is only the fallback.
      const preferences = params?.userSalahPreferences ?? stored;
      setUnavailable(unavailableToday(preferences, place.position?.coords ?? params?.location, place.zone));
    });
    return () => {
      live = false;
    };
  }, [params]);
  // The screen draws before storage answers, so the rows start from what rowsFrom gives for no
  // configuration.
  const [rows, setRows] = useState<LocalRows>(() => rowsFrom(null));
  // The unmount cleanup belongs to the first render and would see only that render's rows. The ref
  // gives it the latest rows and the changed flag.
  const state = useRef({ rows, changed: false });
  useEffect(() => {
    state.current.rows = rows;
  }, [rows]);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Setup Local Salah Alerts' });
  }, [navigation]);

  useEffect(() => {
    let live = true;
    const current = state.current;
    void AppData.getUserLocalNotifications().then((config) => {
      // A tap that came first is the user's word; the stored set only fills an untouched screen.
      if (live && !current.changed) setRows(rowsFrom(config));
    });
    return () => {
      live = false;
      // Runs on unmount. Untouched rows are not saved, so merely opening the screen schedules
      // nothing.
      const { changed, rows: last } = current;
      if (!changed) return;
      NotificationService.scheduleLocalNotifications(configFrom(last)).catch((error: unknown) => log.error('::.. LocalSalahAlerts - saving failed', String(error)));
    };
  }, []);

  const toggle = (key: string) => {
    // Set at once in the ref, so a stored configuration that arrives after the tap is already held
    // back. Switching a row on and off again still counts as a change.
    state.current.changed = true;
    setRows((r) => ({ ...r, [key]: { ...r[key]!, on: !r[key]!.on } }));
  };
  const setMinutes = (key: string, minutes: number) => {
    // Picking the value already in place, say 10 when the row has 10, is not a change and causes
    // no save by itself.
    if (rows[key]!.minutes !== minutes) state.current.changed = true;
    setRows((r) => ({ ...r, [key]: { ...r[key]!, minutes } }));
  };

  return (
    <PatternBackground>
      <ScrollView contentContainerStyle={sectionStyles.content}>
        <SettingsSection title="Salah time notifications">
          {LOCAL_ALERT_ROWS.map(({ label, key }) => (
            <SelectItemRowBtn
              key={key}
              label={label}
              on={rows[key]!.on}
              minutes={rows[key]!.minutes}
              options={MINUTE_OPTIONS}
              onToggle={() => toggle(key)}
              onMinutes={(m) => setMinutes(key, m)}
              note={unavailable.includes(key) ? NOT_AVAILABLE_TODAY : undefined}
              testID={`localAlerts.row.${key}`}
            />
          ))}
        </SettingsSection>
      </ScrollView>
    </PatternBackground>
  );
}
