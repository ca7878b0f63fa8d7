/*
 * Draws one masjid from the record in the route and adds what the service knows about it. On
 * opening, four requests go out side by side for the settings, the slides, the month's times and
 * the day's times; each answer lands in its own state, so the sections draw at once and fill in
 * whatever order the answers come. The favourite mark is read separately from the app's stored
 * ids. Administration pages are opened from here too, through a callback handed to the header.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { MasjidInfo } from '../../alerts/MasjidInfo';
import { Text } from '../../components/AppText';
import { Colors } from '../../components/Colors';
import { ADMIN_SITE_URL } from '../../config';
import { useAppNavigation, useRouteParams } from '../../navigation/hooks';
import { DATE_PATTERNS, formatDate } from '../../salah/DisplayPatterns';
import type { MasjidRecord } from '../../salah/MasjidRecord';
import type { SalahDayRecord } from '../../salah/SalahDayRecord';
import { AnalyticsService } from '../../service/AnalyticsService';
import { GetData } from '../../service/requests';
import { URLs } from '../../service/URLs';
import { AppData } from '../../state/AppData';
import { Announcement } from './Announcement';
import { answerJson } from './answers';
import { HeaderInfoTile } from './HeaderInfoTile';
import { IqamahDetailsView } from './IqamahDetailsView';
import { adminPageUrl, type AdminPage } from './MasjidAdmin';
import { SlideShow } from './SlideShow';

export const DETAIL_TITLE = 'Masjid Information';

/** The address of an administration page, opened in the app's web view. */
export function adminUrlFor(token: string, masjid: MasjidRecord, page: AdminPage): string {
  // A record without an id still gives an address, with an empty text in the id's place.
  return adminPageUrl(ADMIN_SITE_URL, token, masjid.masjid_id ?? '', page);
}

/** One masjid: header card, timetables, contact and alerts, announcements and slides. */
export function MasjidDetailView() {
  const params = useRouteParams<'Detail'>();
  const navigation = useNavigation();
  const { open } = useAppNavigation();
  // Without a record an empty one stands in, so the sections below still get an object; the id is
  // then undefined, no request goes out and the error text is shown.
  const masjid: MasjidRecord = params?.masjidDetail ?? {};
  const id = masjid.masjid_id;
  // Undefined, null and empty text all count as no id. A plain truth test would also turn away the
  // number 0.
  const hasId = id !== undefined && id !== null && id !== '';
  // Stays undefined until a readable answer comes, and after a failed one, so the sections must
  // cope without it.
  const [settingConfig, setSettingConfig] = useState<unknown>();
  const [slideShowConfig, setSlideShowConfig] = useState<unknown>();
  const [calendar, setCalendar] = useState<SalahDayRecord[]>();
  const [calendarMonth, setCalendarMonth] = useState<SalahDayRecord[]>();
  // Without an id nothing is asked for, so nothing is awaited.
  const [calendarSettled, setCalendarSettled] = useState(!hasId);
  // False until the stored ids have been read, so the mark can appear a moment after the rest.
  const [favourite, setFavourite] = useState(false);

  // A layout effect sets the title before the screen is painted, so no other title shows first.
  useLayoutEffect(() => navigation.setOptions({ title: DETAIL_TITLE }), [navigation]);

  useEffect(() => {
    if (!hasId) return;
    // Belongs to this run of the effect. The cleanup sets it to false when the id changes or the
    // screen closes, and the callbacks then drop their answers; the requests themselves are not
    // cancelled.
    let live = true;
    // One date serves both the month and the day request, so they agree even when midnight passes
    // between the two calls.
    const today = new Date();
    void GetData(URLs.masjidSettings(id), (result) => {
      const body = answerJson(result);
      if (live && body !== undefined) setSettingConfig(body);
    });
    void GetData(URLs.slideShowSettings(id), (result) => {
      const body = answerJson(result);
      if (live && body !== undefined) setSlideShowConfig(body);
    });
    void GetData(URLs.salahandiqamaMonthlySummary(id, formatDate(today, DATE_PATTERNS.PATH_MONTH)), (result) => {
      const body = answerJson(result);
      // Only an array is kept, so an error object in the answer never reaches the timetable as a
      // list.
      if (live && Array.isArray(body)) setCalendarMonth(body as SalahDayRecord[]);
    });
    void GetData(URLs.salahandiqamatimes(id, formatDate(today, DATE_PATTERNS.PATH_DATE)), (result) => {
      // Checked before everything else, so an answer for an earlier masjid cannot end the wait of
      // the present one.
      if (!live) return;
      const body = answerJson(result);
      if (Array.isArray(body)) setCalendar(body as SalahDayRecord[]);
      // The busy overlay ends with the answer, whatever it held: a failure leaves the day list out.
      setCalendarSettled(true);
    });
    // Ids are compared as text, so a stored '7' matches the number 7. No stored list gives false.
    void AppData.getUserFavMasjid().then((ids) => live && setFavourite(!!ids?.some((f) => String(f) === String(id))));
    void AnalyticsService.logEvent('componentDidMount', { viewName: 'MasjidDetailView' });
    return () => {
      live = false;
    };
  }, [id, hasId]);

  const goToAdmin = (token: string, page: AdminPage) => {
    void AnalyticsService.logEvent('MasjidDetail_goToAdmin', { masjidId: String(id ?? ''), view: page });
    open('Webview', { url: adminUrlFor(token, masjid, page) });
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {params?.masjidDetail ? null : <Text style={styles.missing}>This masjid could not be shown.</Text>}
      <HeaderInfoTile masjidDetail={masjid} settingConfig={settingConfig} goToAdmin={goToAdmin} />
      <IqamahDetailsView masjidDetail={masjid} masjidCalendar={calendar} masjidCalendarMonth={calendarMonth} loading={!calendarSettled} />
      <MasjidInfo masjidDetail={masjid} isFavourite={favourite} />
      <Announcement masjidDetail={masjid} masjidId={id} />
      <SlideShow slideShowConfig={slideShowConfig} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroud },
  content: { padding: 16, paddingBottom: 110 },
  missing: { color: Colors.error, fontSize: 15, marginBottom: 12 },
});
