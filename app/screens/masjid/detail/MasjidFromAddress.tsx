import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/AppText';
import { Colors, Type } from '../../../components/theme';
import { Drawing } from '../../../components/Drawing';
import { masjidList } from '../../../decode/masjid';
import { useAppNavigation, type StackNavigation } from '../../../navigation/hooks';
import type { RouteParams } from '../../../navigation/routes';
import type { MasjidRecord } from '../../../salah/MasjidRecord';
import { favouriteIdText } from '../../home/FavouritesLoader';
import { GetData, type Answer } from '../../../service/requests';
import { URLs } from '../../../service/URLs';
import { AppData } from '../../../state/AppData';
import { UnreachableNotice } from './UnreachableNotice';

export const MASJID_NOT_FOUND_TEXT = 'This masjid could not be found.';
const MASJID_NOT_FOUND_HINT = 'The link may be cut short, or the masjid is no longer listed. Search for it by its place instead.';

/**
 * A masjid screen opened from an address (`/masjid/<id>`, a reload) has only
 * the id: the record is asked for, put into the route, and the screen drawn
 * as if it had been opened from a list. A favourite draws from its stored
 * copy at once (the service's record replaces it when it comes), and the
 * screen's own requests can start together with the record's.
 */
export function withMasjidFromAddress(Screen: ComponentType, title: string, askWithRecord?: (id: string) => void): ComponentType {
  function FromAddress() {
    const params = useRoute<RouteProp<RouteParams, 'Detail' | 'MasjidSalahAlerts'>>().params as { masjidDetail?: MasjidRecord; id?: string } | undefined;
    const navigation = useNavigation<StackNavigation<'Detail' | 'MasjidSalahAlerts'>>();
    const { returnTo } = useAppNavigation();
    const shown = params?.masjidDetail;
    // Only the id came with the route: the record is this screen's to find.
    const [id] = useState(() => (shown ? undefined : params?.id));
    const [outcome, setOutcome] = useState<{ id: string; state: 'failed' | 'missing' }>();
    const [attempt, setAttempt] = useState(0);

    useLayoutEffect(() => {
      if (id) navigation.setOptions({ title });
    }, [id, navigation]);

    useEffect(() => {
      if (!id) return;
      const controller = new AbortController();
      let answered = false;
      askWithRecord?.(id);
      const stored = AppData.getUserFavMasjidData()
        .then((records) => records.find((record) => String(record.masjid_id) === id))
        .catch(() => undefined);
      void stored.then((kept) => {
        if (kept && !answered && !controller.signal.aborted) navigation.setParams({ masjidDetail: kept });
      });
      void GetData(URLs.searchByIds(favouriteIdText([id])), masjidList, { signal: controller.signal }).then((answer) => {
        if (answer.kind === 'abandoned') return;
        answered = true;
        const list = answer.kind === 'ok' ? answer.value : undefined;
        const found = list?.find((record) => String(record.masjid_id) === id);
        if (found) {
          navigation.setParams({ masjidDetail: found });
          return;
        }
        // Without the service a favourite still opens from its stored copy.
        void stored.then((kept) => {
          if (controller.signal.aborted) return;
          if (kept) navigation.setParams({ masjidDetail: kept });
          // An id the service refuses (400: not an id at all) is not found either, not an outage.
          else setOutcome({ id, state: list || refusedAddress(answer) ? 'missing' : 'failed' });
        });
      });
      return () => controller.abort();
    }, [id, attempt, navigation]);

    if (shown || !id) return <Screen />;
    const state = outcome?.id === id ? outcome.state : 'loading';
    return (
      <View style={styles.screen}>
        {state === 'loading' ? <ActivityIndicator color={Colors.accent} accessibilityLabel="Loading the masjid" /> : null}
        {state === 'missing' ? (
          <View style={styles.missing}>
            <Drawing name="searchMosque" style={styles.picture} />
            <Text style={styles.title} testID="detail.not_found" accessibilityRole="header">
              {MASJID_NOT_FOUND_TEXT}
            </Text>
            <Text style={styles.text}>{MASJID_NOT_FOUND_HINT}</Text>
            <Pressable accessibilityRole="button" onPress={() => returnTo('Search')} style={styles.button}>
              <Text style={styles.buttonText}>Find masajid</Text>
            </Pressable>
          </View>
        ) : null}
        {state === 'failed' ? (
          <UnreachableNotice
            onRetry={() => {
              setOutcome(undefined);
              setAttempt((n) => n + 1);
            }}
            testID="detail.unreachable"
          />
        ) : null}
      </View>
    );
  }
  FromAddress.displayName = `FromAddress(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return FromAddress;
}

/** The service answered that the address names no masjid it could look up. */
function refusedAddress(answer: Answer<unknown>): boolean {
  return answer.kind === 'refused' && (answer.status === 400 || answer.status === 404);
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, justifyContent: 'center', backgroundColor: Colors.backgroud },
  missing: { alignItems: 'center', gap: 10, paddingHorizontal: 12 },
  picture: { width: 96, height: 96, marginBottom: 6 },
  title: { color: Colors.white, fontSize: Type.lead, fontWeight: '700', textAlign: 'center' },
  text: { color: Colors.textLight, fontSize: Type.body, lineHeight: 21, textAlign: 'center' },
  button: { marginTop: 8, backgroundColor: Colors.accentFill, borderRadius: 20, paddingHorizontal: 22, paddingVertical: 10 },
  buttonText: { color: Colors.white, fontSize: Type.body, fontWeight: '700' },
});
