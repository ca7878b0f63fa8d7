/*
 * Lets a screen that needs a whole masjid record open with only an id in its route. The wrapper
 * asks the service for the record and puts it into the route's parameters; that change makes it
 * draw the real screen, which then finds the record where a list would have put it. Until then it
 * shows a spinner, a not-found text or a notice with a retry. The stored favourites are tried only
 * when the service gave no readable list.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import { Colors } from '../../components/Colors';
import { decodeMasjidList } from '../../decode/masjid';
import type { StackNavigation } from '../../navigation/hooks';
import type { RouteParams } from '../../navigation/routes';
import type { MasjidRecord } from '../../salah/MasjidRecord';
import { favouriteIdText } from '../../service/FavouritesLoader';
import { GetData } from '../../service/requests';
import { URLs } from '../../service/URLs';
import { AppData } from '../../state/AppData';
import { answerJson } from './answers';
import { UnreachableNotice } from './UnreachableNotice';

export const MASJID_NOT_FOUND_TEXT = 'This masjid could not be found.';

/**
 * A masjid screen opened from an address (`/masjid/<id>`, a reload) has only
 * the id: the record is asked for, put into the route, and the screen drawn
 * as if it had been opened from a list.
 */
export function withMasjidFromAddress(Screen: ComponentType, title: string): ComponentType {
  function FromAddress() {
    const params = useRoute<RouteProp<RouteParams, 'Detail' | 'MasjidSalahAlerts'>>().params as { masjidDetail?: MasjidRecord; id?: string } | undefined;
    const navigation = useNavigation<StackNavigation<'Detail' | 'MasjidSalahAlerts'>>();
    // A record in the route wins over the id. Once it is there the id is undefined, which both
    // stops the fetching and lets the screen draw.
    const id = params?.masjidDetail ? undefined : params?.id;
    // The outcome carries the id it belongs to, so 'missing' for one masjid is not shown for the
    // next one opened in the same route.
    const [outcome, setOutcome] = useState<{ id: string; state: 'failed' | 'missing' }>();
    // Its value is never shown; a change in it only makes the effect run again for the same id.
    const [attempt, setAttempt] = useState(0);

    useLayoutEffect(() => {
      if (id) navigation.setOptions({ title });
    }, [id, navigation]);

    useEffect(() => {
      if (!id) return;
      const controller = new AbortController();
      void GetData(
        URLs.searchByIds(favouriteIdText([id])),
        (result) => {
          const list = decodeMasjidList(answerJson(result));
          // The id from an address is text, so a record's number 7 is compared as '7'.
          const found = list?.find((record) => String(record.masjid_id) === id);
          if (found) {
            navigation.setParams({ masjidDetail: found });
            return;
          }
          // A readable list without the id means that the service does not have this masjid, so
          // the stored copy is not tried.
          if (list) {
            setOutcome({ id, state: 'missing' });
            return;
          }
          // Without the service a favourite still opens from its stored copy.
          void AppData.getUserFavMasjidData().then((stored) => {
            // Aborting does not stop the read from storage, so a late result is dropped here
            // before it can change the route or the outcome.
            if (controller.signal.aborted) return;
            const kept = stored.find((record) => String(record.masjid_id) === id);
            if (kept) navigation.setParams({ masjidDetail: kept });
            else setOutcome({ id, state: 'failed' });
          });
        },
        { signal: controller.signal },
      );
      return () => controller.abort();
    }, [id, attempt, navigation]);

    if (!id) return <Screen />;
    // Whatever belongs to another id counts as loading, so moving from one id to the next shows
    // the spinner at once.
    const state = outcome?.id === id ? outcome.state : 'loading';
    return (
      <View style={styles.screen}>
        {state === 'loading' ? <ActivityIndicator color={Colors.accent} accessibilityLabel="Loading the masjid" /> : null}
        {state === 'missing' ? <Text style={styles.text}>{MASJID_NOT_FOUND_TEXT}</Text> : null}
        {state === 'failed' ? (
          <UnreachableNotice
            onRetry={() => {
              // Clearing the outcome brings the spinner back, and the new attempt number sends the
              // request again; either step alone would not do both.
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

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, justifyContent: 'center', backgroundColor: Colors.backgroud },
  text: { color: Colors.textLight, fontSize: 16, textAlign: 'center' },
});
