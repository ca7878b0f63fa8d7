import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Drawing } from '../../components/Drawing';
import { Text } from '../../components/AppText';
import { Colors, Type } from '../../components/theme';
import { useAppNavigation } from '../../navigation/hooks';
import type { MasjidRecord } from '../../salah';
import { AnalyticsService } from '../../service/AnalyticsService';
import { orderByIds, reloadFavourites, type FavouritesLoad } from './FavouritesLoader';
import { INITIAL_HOME_STATE } from './HomeLoader';
import { AppData } from '../../state/AppData';
import { countRender } from './renderCount';
import { SalahInfoTile } from './SalahInfoTile';
import type { TilePosition } from './SalahTileModel';

export const EMPTY_FAVOURITES_TEXT = 'You have no masajids in your favorites. You can search & add.';
export const FAVOURITES_LAST_SAVED_TEXT = 'Tilvani cannot be reached. These are the last saved times.';
export const FAVOURITES_UNREACHABLE_TEXT = 'Tilvani cannot be reached, so your favourite masajid cannot be shown. Check your connection and pull down to try again.';

export interface UserFavMasajidTileProps {
  userFavMasajIds: string[];
  userLocation?: TilePosition | null;
}

/** The favourite masajid as salah tiles, fresh from the service or from the stored copy. */
function UserFavMasajidTileView({ userFavMasajIds, userLocation }: UserFavMasajidTileProps) {
  countRender('UserFavMasajidTile');
  const { open } = useAppNavigation();
  const [loaded, setLoaded] = useState<{ records: (MasjidRecord | undefined)[]; changes: MasjidRecord[]; source?: FavouritesLoad['source'] }>({
    records: [],
    changes: [],
  });
  // The list a shown result answered; a new list from Home is loading until its answer.
  const [answered, setAnswered] = useState<string[]>();
  // "Try again" asks the service once more for the same list.
  const [attempt, setAttempt] = useState(0);

  // Each new list from Home reloads, even when it holds the same ids.
  useEffect(() => {
    // The list Home holds before its first read is no answer yet; a read empty list is one.
    if (!userFavMasajIds || userFavMasajIds === INITIAL_HOME_STATE.favouriteIds) return;
    let live = true;
    let settled = false;
    // The stored copy is drawn at once, so a slow or absent service never shows an empty section.
    void AppData.getUserFavMasjidData().then((stored) => {
      if (!live || settled || stored.length === 0) return;
      setLoaded((before) => (before.records.length ? before : { records: orderByIds(userFavMasajIds, stored), changes: stored }));
    });
    void reloadFavourites(userFavMasajIds).then((result) => {
      if (!live) return;
      settled = true;
      // Reported once per load, not once per drawing.
      if (result.records.some((record) => !record)) void AnalyticsService.logEvent('UserFavMasjidMissing');
      if (result.source === 'service') setLoaded({ records: result.records, changes: result.nextIqamahChange, source: 'service' });
      else if (result.source === 'stored') setLoaded({ records: result.records, changes: result.nextIqamahChange, source: 'stored' });
      // Nothing to show: what is shown stays, marked as not reached.
      else setLoaded((before) => ({ ...before, source: 'none' }));
      setAnswered(userFavMasajIds);
    });
    return () => {
      live = false;
    };
  }, [userFavMasajIds, attempt]);

  const hasIds = !!userFavMasajIds?.length;
  const loading = hasIds && answered !== userFavMasajIds;
  const masajidData = hasIds ? loaded.records.filter((record): record is MasjidRecord => !!record) : [];
  const changes = loaded.changes;
  // The service failed for these ids: what is drawn is the last saved copy, or nothing could be drawn. The note
  // stays while another try is out and goes with the service's first answer.
  const unreachable = hasIds && answered !== undefined && loaded.source !== undefined && loaded.source !== 'service';

  const coords = userLocation?.coords;
  const openSearch = () =>
    open('Search', { latitude: Number(coords?.latitude ?? 0) || 0, longitude: Number(coords?.longitude ?? 0) || 0, elevation: Number(coords?.altitude ?? 0) || 0 });

  return (
    <View style={styles.section}>
      <View style={styles.titleRow}>
        <Text style={styles.heading} accessibilityRole="header">
          Favorite Masajid{' '}
        </Text>
        {loading ? <ActivityIndicator size="small" color={Colors.iconBlue} accessibilityLabel="Loading favourites" /> : null}
      </View>
      {unreachable ? (
        <View style={styles.staleRow}>
          <Text style={styles.stale} testID="home.fav_stale">
            {masajidData.length > 0 ? FAVOURITES_LAST_SAVED_TEXT : FAVOURITES_UNREACHABLE_TEXT}
          </Text>
          <Pressable accessibilityRole="button" disabled={loading} onPress={() => setAttempt((n) => n + 1)} hitSlop={8} style={[styles.retry, loading && styles.retryBusy]} testID="home.fav_retry">
            <Text style={styles.retryText}>Try again</Text>
          </Pressable>
        </View>
      ) : null}
      {masajidData.length > 0 ? (
        masajidData.map((masjid, index) => {
          const change = changes.find((r) => String(r?.masjid_id) === String(masjid.masjid_id))?.next_iqamah_change ?? null;
          return (
            <SalahInfoTile
              key={String(masjid.masjid_id ?? index)}
              detailType="Detail"
              masjidDetail={masjid}
              hijriStored={loaded.source !== 'service'}
              NextIqamahChange={change}
              userLocation={undefined}
            />
          );
        })
      ) : hasIds ? null : (
        <Pressable accessibilityRole="button" style={styles.empty} onPress={openSearch} testID="home.fav_empty">
          <Drawing name="searchMosque" style={styles.emptyPicture} />
          <Text style={styles.emptyText}>{EMPTY_FAVOURITES_TEXT}</Text>
        </Pressable>
      )}
    </View>
  );
}

export const UserFavMasajidTile = memo(UserFavMasajidTileView);

const styles = StyleSheet.create({
  section: { marginBottom: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10, minHeight: 20 },
  heading: { color: Colors.iconBlue, fontSize: Type.body, fontWeight: '700', letterSpacing: 0.3 },
  empty: { backgroundColor: Colors.foreground, borderRadius: 18, padding: 20, alignItems: 'center', marginBottom: 14, borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.foregroundLight },
  emptyPicture: { width: 96, height: 96, marginBottom: 10 },
  staleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 10 },
  stale: { flex: 1, color: Colors.logoGold, fontSize: Type.footnote, lineHeight: 18, marginLeft: 2 },
  retry: { borderRadius: 16, borderWidth: 1, borderColor: Colors.logoGold, paddingHorizontal: 12, paddingVertical: 6 },
  retryBusy: { opacity: 0.5 },
  retryText: { color: Colors.logoGold, fontSize: Type.footnote, fontWeight: '700' },
  emptyText: { color: Colors.textLight, fontSize: Type.body, textAlign: 'center', lineHeight: 21 },
});
