import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { unknown } from 'valibot';

import { MasjidInfo } from './MasjidInfo';
import { Text } from '../../../components/AppText';
import { Icon } from '../../../components/Icon';
import { Colors, Type } from '../../../components/theme';
import { showToast } from '../../../components/dialogs';
import { ADMIN_SITE_URL, PUBLIC_WEB_URL } from '../../../config';
import { logger } from '../../../log/Logger';
import { shareSheet } from '../../../platform/share';
import { useAppNavigation, useRouteParams } from '../../../navigation/hooks';
import { DATE_PATTERNS, formatDate } from '../../../salah/DisplayPatterns';
import type { MasjidRecord } from '../../../salah/MasjidRecord';
import type { SalahDayRecord } from '../../../salah/SalahDayRecord';
import { AnalyticsService } from '../../../service/AnalyticsService';
import { GetData } from '../../../service/requests';
import { URLs } from '../../../service/URLs';
import { AppData } from '../../../state/AppData';
import { Announcement } from './Announcement';
import { dayList } from '../../../decode/salahDay';
import { askEarly, getOnce } from './earlyRequests';
import { HeaderInfoTile } from './HeaderInfoTile';
import { IqamahDetailsView } from './IqamahDetailsView';
import { masjidLink, masjidShareText } from './masjidShare';
import { adminPageUrl, type AdminPage } from '../admin/MasjidAdmin';
import { SlideShow } from './SlideShow';
import { UnreachableNotice } from './UnreachableNotice';

export const DETAIL_TITLE = 'Masjid Information';
export const SHARE_COPIED_TEXT = "The masjid's link is on your clipboard: paste it where you want to share it.";

const log = logger('MasjidDetailView');

/** The address of an administration page, opened in the app's web view. */
export function adminUrlFor(token: string, masjid: MasjidRecord, page: AdminPage): string {
  return adminPageUrl(ADMIN_SITE_URL, token, masjid.masjid_id ?? '', page);
}

/** What the detail asks the service for a masjid on a day. */
function detailUrls(id: string | number, today: Date) {
  return {
    settings: URLs.masjidSettings(id),
    slides: URLs.slideShowSettings(id),
    month: URLs.salahandiqamaMonthlySummary(id, formatDate(today, DATE_PATTERNS.PATH_MONTH)),
    days: URLs.salahandiqamatimes(id, formatDate(today, DATE_PATTERNS.PATH_DATE)),
  };
}

/** Opened by address: the detail's requests start together with the record's, so a slow service is waited for once. */
export function askDetailEarly(id: string): void {
  for (const url of Object.values(detailUrls(id, new Date()))) askEarly(url);
}

/** One masjid: header card, timetables, contact and alerts, announcements and slides. */
export function MasjidDetailView() {
  const params = useRouteParams<'Detail'>();
  const navigation = useNavigation();
  const { open } = useAppNavigation();
  const masjid: MasjidRecord = useMemo(() => params?.masjidDetail ?? {}, [params?.masjidDetail]);
  const id = masjid.masjid_id;
  const hasId = id !== undefined && id !== null && id !== '';
  const [settingConfig, setSettingConfig] = useState<unknown>();
  const [slideShowConfig, setSlideShowConfig] = useState<unknown>();
  const [calendar, setCalendar] = useState<SalahDayRecord[]>();
  const [calendarMonth, setCalendarMonth] = useState<SalahDayRecord[]>();
  // Without an id nothing is asked for, so nothing is awaited.
  const [calendarSettled, setCalendarSettled] = useState(!hasId);
  const [favourite, setFavourite] = useState(false);
  // The day list got no usable answer; "Try again" asks once more.
  const [calendarFailed, setCalendarFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useLayoutEffect(() => {
    const share = () => {
      const url = masjidLink(PUBLIC_WEB_URL, masjid.masjid_id);
      shareSheet
        .share({ title: masjid.title ?? DETAIL_TITLE, message: masjidShareText(masjid), url })
        .then((outcome) => {
          // A browser without a share sheet copies instead: the user is told where the link went.
          if (outcome.action === 'sharedAction' && outcome.activityType === 'clipboard') showToast(SHARE_COPIED_TEXT);
        })
        .catch((error: unknown) => log.warn('the share sheet did not open', String(error)));
    };
    navigation.setOptions({
      title: DETAIL_TITLE,
      headerRight: hasId
        ? () => (
            // An icon, so the title keeps room for whole words when the page is zoomed.
            <Pressable accessibilityRole="button" accessibilityLabel="Share" onPress={share} hitSlop={8} style={styles.share}>
              <Icon name="share" size={22} color={Colors.accent} />
            </Pressable>
          )
        : undefined,
    } as object);
  }, [navigation, masjid, hasId]);

  useEffect(() => {
    if (!hasId) return;
    let live = true;
    const urls = detailUrls(id, new Date());
    void getOnce(urls.settings, unknown()).then((answer) => {
      if (live && answer.kind === 'ok') setSettingConfig(answer.value);
    });
    void getOnce(urls.slides, unknown()).then((answer) => {
      if (live && answer.kind === 'ok') setSlideShowConfig(answer.value);
    });
    void getOnce(urls.month, dayList).then((answer) => {
      if (live && answer.kind === 'ok') setCalendarMonth(answer.value);
    });
    // A retry asks again rather than taking an answer asked for early.
    void (attempt === 0 ? getOnce : GetData)(urls.days, dayList).then((answer) => {
      if (!live) return;
      const days = answer.kind === 'ok' ? answer.value : undefined;
      if (days) setCalendar(days);
      setCalendarFailed(!days);
      // The busy overlay ends with the answer, whatever it held: a failure leaves the day list out.
      setCalendarSettled(true);
    });
    void AppData.getUserFavMasjid().then((ids) => live && setFavourite(!!ids?.some((f) => String(f) === String(id))));
    void AnalyticsService.logEvent('componentDidMount', { viewName: 'MasjidDetailView' });
    return () => {
      live = false;
    };
  }, [id, hasId, attempt]);

  const retry = () => {
    setCalendarFailed(false);
    setCalendarSettled(false);
    setAttempt((n) => n + 1);
  };

  const goToAdmin = (token: string, page: AdminPage) => {
    void AnalyticsService.logEvent('MasjidDetail_goToAdmin', { masjidId: String(id ?? ''), view: page });
    open('Webview', { url: adminUrlFor(token, masjid, page) });
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {params?.masjidDetail ? null : <Text style={styles.missing}>This masjid could not be shown.</Text>}
      <HeaderInfoTile masjidDetail={masjid} settingConfig={settingConfig} goToAdmin={goToAdmin} />
      <IqamahDetailsView masjidDetail={masjid} masjidCalendar={calendar} masjidCalendarMonth={calendarMonth} loading={!calendarSettled} />
      {calendarFailed && !calendar ? <UnreachableNotice onRetry={retry} testID="detail.unreachable" /> : null}
      <MasjidInfo masjidDetail={masjid} isFavourite={favourite} />
      <Announcement masjidDetail={masjid} masjidId={id} />
      <SlideShow slideShowConfig={slideShowConfig} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroud },
  content: { padding: 16, paddingBottom: 110 },
  missing: { color: Colors.error, fontSize: Type.body, marginBottom: 12 },
  share: { paddingHorizontal: 12, paddingVertical: 6 },
});
