/*
 * Lets the user switch a masjid's prayer times between day cards, a week table and a month table,
 * and opens the Full View from the month. What is shown is derived from the route's view and full
 * parameters, not from local state: presses and keys call setParams, and the next render reads the
 * result back. Day and Week share the day list, while Month has a list of its own. In the browser,
 * tabKeys adds keyboard control to the tab list.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../../../components/AppText';
import { BusyOverlay } from '../../../components/BusyOverlay';
import { Colors, Type } from '../../../components/theme';
import { Icon } from '../../../components/Icon';
import { TranslucentBtn } from '../../../components/TranslucentBtn';
import { useRouteParams, type StackNavigation } from '../../../navigation/hooks';
import type { MasjidRecord } from '../../../salah/MasjidRecord';
import type { SalahDayRecord } from '../../../salah/SalahDayRecord';
import { FullView } from './FullView';
import { IqamahDayInfoView } from './IqamahDayInfoView';
import { Timetable } from './Timetable';
import { fullViewMonth } from './Timetables';

/**
 * These words are also the labels on the tabs.
 */
type Choice = 'Day' | 'Week' | 'Month';
/**
 * The order serves both the drawn tabs and the key steps, which work with positions in this array.
 */
const CHOICES: Choice[] = ['Day', 'Week', 'Month'];
/** The choice as the address holds it; Day, the start, is no parameter at all. */
const VIEW_OF: Record<Choice, 'week' | 'month' | undefined> = { Day: undefined, Week: 'week', Month: 'month' };

/**
 * Maps a key to the next position, given the current one.
 */
const STEPS: Record<string, (at: number) => number> = {
  // Wraps at the end: from Month, (2 + 1) % 3 is 0, which is Day.
  ArrowRight: (at) => (at + 1) % CHOICES.length,
  // Adding the length first keeps the sum from going negative: from Day, (0 + 3 - 1) % 3 is 2,
  // which is Month.
  ArrowLeft: (at) => (at + CHOICES.length - 1) % CHOICES.length,
  Home: () => 0,
  End: () => CHOICES.length - 1,
};

/**
 * Browser build: the tab list is one stop of the Tab key (the chosen tab), and the arrows, Home and End
 * choose among its tabs, as a keyboard user expects of tabs. The phone's reader swipes from tab to tab.
 */
function tabKeys(choice: Choice, choose: (c: Choice) => void): object {
  // Other platforms get no extra props, so spreading the result changes nothing there.
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; currentTarget: HTMLElement; preventDefault: () => void }) => {
      const step = STEPS[event.key];
      // Keys without a step leave before preventDefault, so Tab and the rest keep their usual
      // effect.
      if (!step) return;
      event.preventDefault();
      // Counts from the choice in the route, which is also the tab that can take focus.
      const next = step(CHOICES.indexOf(choice));
      choose(CHOICES[next]!);
      // Focus has to move with the choice, since only the chosen tab is a Tab stop. The position
      // found in CHOICES fits the queried tabs because they are drawn from the same array in the
      // same order.
      event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
    },
  };
}

/**
 * Either list may be missing, for instance while loading; the day strip is then left out, and so
 * are the month's caption and Full View link.
 */
export interface IqamahDetailsViewProps {
  masjidDetail: MasjidRecord;
  masjidCalendar?: SalahDayRecord[];
  masjidCalendarMonth?: SalahDayRecord[];
  /** The day list is still on its way. */
  loading: boolean;
}

/** The "Prayer Times" section: one day at a time, the week or the month summary. */
export function IqamahDetailsView({ masjidDetail, masjidCalendar, masjidCalendarMonth, loading }: IqamahDetailsViewProps) {
  // The choice and an open Full View live in the route, so a reload shows them again.
  const navigation = useNavigation<StackNavigation<'Detail'>>();
  const params = useRouteParams<'Detail'>();
  // An address that holds only a full month, such as full "2026-05" without a view, still selects
  // Month, so closing the Full View lands on the month table.
  const choice: Choice = params?.view === 'week' ? 'Week' : params?.view === 'month' || params?.full ? 'Month' : 'Day';
  // Choosing Day sets view to undefined, which clears the parameter.
  const setChoice = (c: Choice) => navigation.setParams({ view: VIEW_OF[c] });
  // The parameter being a string at all means open; which month it names is left to fullViewMonth.
  const fullView = typeof params?.full === 'string';
  // Closing clears only full and keeps view at month, so the user returns to where the link was
  // pressed.
  const setFullView = (open: boolean) => navigation.setParams({ view: 'month', full: open ? '' : undefined });
  // Must keep its identity between renders: FullView's reporting effect depends on it, and since
  // setParams renders this component again, a new function each time would set off the effect over
  // and over.
  const onMonth = useCallback((year: string, month: string) => navigation.setParams({ full: `${year}-${month}` }), [navigation]);
  const { width } = useWindowDimensions();
  // The card is slightly narrower than the window, so its neighbours show at the edges. In a 378
  // wide window it is 350, the side padding is 14, and the strip snaps every 360, one card plus
  // the gap.
  const cardWidth = width / 1.08;
  const gap = 10;

  return (
    <View style={styles.section}>
      <Text style={styles.title} accessibilityRole="header">
        Prayer Times
      </Text>
      <View style={styles.switch} role="tablist" aria-label="Prayer times by" {...tabKeys(choice, setChoice)}>
        {CHOICES.map((c) => (
          <TranslucentBtn
            key={c}
            label={c}
            role="tab"
            selected={c === choice}
            focusable={c === choice}
            onPress={() => setChoice(c)}
            color={c === choice ? Colors.accentFill : 'transparent'}
            textColor={c === choice ? Colors.white : Colors.accent}
            style={[styles.switchBtn, { borderColor: c === choice ? Colors.accentFill : Colors.foregroundLight }]}
          />
        ))}
      </View>
      {choice === 'Day' && masjidCalendar ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={cardWidth + gap}
          decelerationRate="fast"
          // Keyboard users scroll the days with the arrow keys once the strip has focus.
          focusable
          role="group"
          aria-label="Salah times by day"
          style={[styles.strip, { marginHorizontal: -16 }]}
          contentContainerStyle={{ paddingHorizontal: (width - cardWidth) / 2, gap }}
        >
          {masjidCalendar.map((day, i) => (
            <IqamahDayInfoView key={i} day={day} width={cardWidth} />
          ))}
        </ScrollView>
      ) : null}
      {choice === 'Week' ? <Timetable kind="Week" list={masjidCalendar} /> : null}
      {choice === 'Month' ? (
        <>
          {masjidCalendarMonth && masjidCalendarMonth.length > 0 ? (
            <Text style={styles.caption} accessibilityRole="header">
              Days when iqamah changes
            </Text>
          ) : null}
          <Timetable kind="Month" list={masjidCalendarMonth} />
          {masjidCalendarMonth && masjidCalendarMonth.length > 0 ? (
            <Pressable accessibilityRole="button" onPress={() => setFullView(true)} style={styles.fullLink}>
              <Icon name="calendar" size={18} color={Colors.accent} />
              <Text style={styles.fullText}>Full View</Text>
            </Pressable>
          ) : null}
        </>
      ) : null}
      {fullView ? <FullView masjid={masjidDetail} initial={fullViewMonth(params?.full)} onMonth={onMonth} onClose={() => setFullView(false)} /> : null}
      <BusyOverlay modalVisible={loading} />
    </View>
  );
}

/**
 * A flexGrow of 0 overrides the ScrollView's own growth, so the strip is only as tall as its
 * cards. The switch buttons share their row equally through flex 1.
 */
const styles = StyleSheet.create({
  section: { marginTop: 24 },
  title: { color: Colors.white, fontSize: Type.title, fontWeight: '700', marginBottom: 12 },
  switch: { flexDirection: 'row', gap: 10, marginBottom: 14 },
  switchBtn: { flex: 1, paddingVertical: 9, borderRadius: 18 },
  strip: { flexGrow: 0 },
  caption: { color: Colors.textLight, fontSize: Type.small, fontWeight: '700', marginBottom: 8 },
  fullLink: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 6, paddingVertical: 12, paddingHorizontal: 4 },
  fullText: { color: Colors.accent, fontSize: Type.body, fontWeight: '700' },
});
