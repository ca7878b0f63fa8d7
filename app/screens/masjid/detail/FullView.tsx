/*
 * Shows one month's timetable in a full-screen modal, with pickers for month and year and a
 * calendar export. The chosen month and year drive an effect that asks the service for that
 * month's days and fills rows, failed and busy together. A picker sets busy before it changes the
 * choice, and retry does the same before bumping a counter that reruns the request. A second
 * effect reports the choice to the parent, so the address follows it. Printing hides the bar, the
 * pickers and the export button through the PRINT_HIDE props.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../../components/AppText';
import { BusyOverlay } from '../../../components/BusyOverlay';
import { Colors, Type } from '../../../components/theme';
import { Icon } from '../../../components/Icon';
import { useBackCloses } from '../../../components/popupHistory';
import { OptionPicker } from '../../../components/OptionPicker';
import { logger } from '../../../log/Logger';
import { DATE_PATTERNS, formatDate } from '../../../salah/DisplayPatterns';
import type { MasjidRecord } from '../../../salah/MasjidRecord';
import type { SalahDayRecord } from '../../../salah/SalahDayRecord';
import { GetData } from '../../../service/requests';
import { URLs } from '../../../service/URLs';
import { dayList } from '../../../decode/salahDay';
import { UnreachableNotice } from './UnreachableNotice';
import { deliverCalendarFile } from './calendarFile';
import { showToast } from '../../../components/dialogs';
import { calendarFileName, hijriMonthSpan, monthCalendar } from './MonthCalendar';
import { PRINT_HIDE, PRINT_PAGE, PRINT_SCROLL, PrintStyle } from './printMonth';
import { Timetable, TimetableKey } from './Timetable';
import { fullViewDate, MONTH_OPTIONS, yearOptions } from './Timetables';

/**
 * Indexed by month number minus one, so the order matters.
 */
const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * Failures in loading and exporting are logged under this name.
 */
const log = logger('FullView');

/**
 * Only masjid and onClose are required; without onMonth the chosen month is simply not reported.
 */
export interface FullViewProps {
  masjid: MasjidRecord;
  onClose: () => void;
  /**
   * Stands in for the current time when given; it decides the default month and the range of
   * years.
   */
  now?: Date;
  /** The month to open on (from the address), else this month. */
  initial?: { year: string; month: string };
  /** Each month chosen, so the address keeps it. */
  onMonth?: (year: string, month: string) => void;
}

/** Any month of six years in full, over the whole screen. Mounted afresh each time it opens. */
export function FullView({ masjid, onClose, now, initial, onMonth }: FullViewProps) {
  // Passed true outright because this component is mounted only while the view is open.
  useBackCloses(true, onClose);
  // Read once, so the defaults and the year list stay put even if midnight passes while the view
  // is open.
  const [today] = useState(() => now ?? new Date());
  // The initialiser runs only on mount. Later changes of initial, such as those caused by onMonth
  // updating the address, do not override the picker.
  const [month, setMonth] = useState(() => initial?.month ?? formatDate(today, DATE_PATTERNS.MONTH));
  const [year, setYear] = useState(() => initial?.year ?? formatDate(today, DATE_PATTERNS.YEAR));
  // Built from today rather than from the chosen year, so choosing another year does not shift the
  // list.
  const [years] = useState(() => yearOptions(today));
  // Undefined until the first answer; an empty list afterwards means either a month without days
  // or a failure, and failed tells the two apart.
  const [rows, setRows] = useState<SalahDayRecord[]>();
  // Starts true because the first request leaves on mount.
  const [busy, setBusy] = useState(true);
  // No usable answer: an outage, not a month without a timetable.
  const [failed, setFailed] = useState(false);
  // Its value is never shown; changing it makes the effect ask again for the same month and year.
  const [attempt, setAttempt] = useState(0);
  // Answers can come back out of order when the pickers change quickly: only the latest choice may fill the table.
  const latest = useRef(0);

  // Each run takes the next number. If May's request takes 1 and June's takes 2, a late May answer
  // finds 1 against 2 and is dropped, whichever order they arrive in.
  useEffect(() => {
    const ask = ++latest.current;
    void GetData(URLs.salahandiqamatimes(masjid.masjid_id ?? '', fullViewDate(year, month)), dayList).then((answer) => {
      // A dropped answer must leave before setBusy as well, or the overlay would lift while the
      // latest month is still loading.
      if (ask !== latest.current) return;
      const list = answer.kind === 'ok' ? answer.value : undefined;
      // Never leave another month's days under this month's name.
      setRows(list ?? []);
      // An empty list is still an answer and does not count as a failure; only a missing list
      // does.
      setFailed(!list);
      if (!list) log.warn('the month could not be loaded', year, month);
      setBusy(false);
    });
  }, [masjid.masjid_id, month, year, attempt]);

  // With month "05" and year "2026" the index is 4, giving "May 2026"; a number outside 1 to 12
  // leaves the name blank.
  const monthName = `${MONTH_NAMES[Number(month) - 1] ?? ''} ${year}`;
  const hijri = hijriMonthSpan(Number(year), Number(month));
  // While a new month loads, rows still holds the previous month's days. Waiting for busy to clear
  // keeps them from being exported under the new month's file name.
  const canExport = !busy && !!rows && rows.length > 0;

  // The toast appears only when deliverCalendarFile returns a truthy result. A thrown error is
  // logged and goes no further, since the caller does not wait for this promise.
  const addToCalendar = async () => {
    if (!rows) return;
    try {
      const done = await deliverCalendarFile(calendarFileName(masjid, year, month), monthCalendar(masjid, rows));
      if (done) showToast('Calendar file ready');
    } catch (error) {
      log.warn('the calendar file could not be handed on', String(error));
    }
  };

  // Each new choice shows the overlay until its month arrives.
  const choose = (set: (value: string) => void, value: string) => {
    // Set together with the new value, so the overlay is up from the same render in which the
    // heading changes.
    setBusy(true);
    set(value);
  };
  // Runs on mount too, so the address gets the opening month before anything is picked. A caller
  // should pass a stable onMonth, because a new function on each render reruns this.
  useEffect(() => {
    onMonth?.(year, month);
  }, [onMonth, year, month]);

  return (
    <Modal visible animationType="slide" onRequestClose={onClose} aria-label="Full View">
      <SafeAreaView style={styles.screen} {...PRINT_PAGE}>
        <PrintStyle />
        <View style={styles.bar} {...PRINT_HIDE}>
          <Text style={styles.title} accessibilityRole="header">
            Full View
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={10} style={styles.close}>
            <Icon name="close" size={22} color={Colors.white} />
          </Pressable>
        </View>
        <View style={styles.heading} testID="fullView.heading">
          <Text style={styles.masjid} numberOfLines={2}>
            {masjid.title ?? ''}
          </Text>
          <Text style={styles.month}>{hijri ? `${monthName} · ${hijri}` : monthName}</Text>
        </View>
        <View style={styles.pickers} {...PRINT_HIDE}>
          <OptionPicker accessibilityLabel="Month" options={MONTH_OPTIONS} value={month} onChange={(m) => choose(setMonth, m)} style={styles.picker} />
          <OptionPicker accessibilityLabel="Year" options={years} value={year} onChange={(y) => choose(setYear, y)} style={styles.picker} />
        </View>
        <ScrollView contentContainerStyle={styles.content} focusable {...PRINT_SCROLL}>
          {failed && !busy ? (
            <UnreachableNotice
              onRetry={() => {
                // The notice is drawn only while busy is false, so this hides it during the new
                // attempt; failed itself stays set until the answer arrives.
                setBusy(true);
                setAttempt((n) => n + 1);
              }}
              testID="fullView.unreachable"
            />
          ) : null}
          {rows && rows.length === 0 && !busy && !failed ? <Text style={styles.empty}>No timetable for this month.</Text> : null}
          <Timetable kind="FullView" list={rows} label={`Timetable of ${monthName}`} />
          {rows && rows.length > 0 ? <TimetableKey /> : null}
          {canExport ? (
            <Pressable accessibilityRole="button" onPress={() => void addToCalendar()} style={styles.calendar} {...PRINT_HIDE}>
              <Icon name="calendar" size={18} color={Colors.white} />
              <Text style={styles.calendarText}>Add to calendar</Text>
            </Pressable>
          ) : null}
        </ScrollView>
        <BusyOverlay modalVisible={busy} />
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The close button is positioned outside the row, so the title stays centred. Its 32 height at top
 * 12 leaves 12 below it in the 56 high bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroud },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 56, paddingHorizontal: 16 },
  title: { color: Colors.white, fontSize: Type.lead, fontWeight: '700' },
  close: { position: 'absolute', right: 16, top: 12, width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.foreground },
  pickers: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingBottom: 12 },
  picker: { flex: 1 },
  content: { paddingHorizontal: 12, paddingBottom: 32 },
  empty: { color: Colors.textLight, fontSize: Type.body, textAlign: 'center', marginTop: 24 },
  heading: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 10 },
  masjid: { color: Colors.white, fontSize: Type.callout, fontWeight: '700', textAlign: 'center' },
  month: { color: Colors.textLight, fontSize: Type.footnote, marginTop: 2, textAlign: 'center' },
  calendar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginTop: 18, backgroundColor: Colors.accentFill, borderRadius: 22, paddingVertical: 12 },
  calendarText: { color: Colors.white, fontSize: Type.body, fontWeight: '700' },
});
