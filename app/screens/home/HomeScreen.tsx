/*
 * Draws Home's header, tiles and busy overlay from the state of a single HomeLoader, which does
 * the loading outside React. Each change in the loader redraws the screen, and presses go back as
 * calls on the loader or open another screen. Mounting starts the data load unless it began before
 * the screen, later focuses ask for a refresh, and unmounting closes the loader. Which tiles
 * appear is decided by functions of the state, so the rules stay with the loader and not in the
 * markup.
 */
import { useFocusEffect } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Drawing } from '../../components/Drawing';
import { BusyOverlay, PatternBackground } from '../../components';
import { Text } from '../../components/AppText';
import { Colors, Spacing, Type } from '../../components/theme';
import { fetchAheadWhenIdle } from '../../components/lazyCode';
import { logger } from '../../log/Logger';
import { useAppNavigation } from '../../navigation/hooks';
import { localNotifications } from '../../platform/notifications';
import { AnalyticsService } from '../../service/AnalyticsService';
import { HomeLoader, showsCurrentLocationTile, showsNoLocationCard, takeStartedHomeLoader, usesPosition, type HomeState } from './HomeLoader';
import type { StoredPosition } from '../../state/AppData';
import { UserHeaderButton } from '../account/UserHeaderButton';
import { CompassHeaderButton, LocateHeaderButton } from './HeaderButtons';
import { NoLocationCard } from './NoLocationCard';
import { PermissionPromptTile } from './PermissionPromptTile';
import { SalahInfoTile } from './SalahInfoTile';
import { UserFavMasajidTile } from './UserFavMasajidTile';

const log = logger('HomeView');

/** The loader lives as long as the screen; its state is read like a store. */
function useHomeLoader(): [HomeLoader, HomeState] {
  // The initializer form is needed because takeStartedHomeLoader empties its slot when called.
  // Called in the body at each render, it would hand over the early loader once and then give
  // undefined, and a fresh loader with no data would take its place.
  const [loader] = useState(() => takeStartedHomeLoader() ?? new HomeLoader());
  // React compares snapshots by identity. This works because the loader replaces its state object
  // on each change and returns the same one in between; a change made in place would not be drawn,
  // and a new copy per read would redraw without end. The memoized subscribe function keeps React
  // from subscribing again at each render.
  const state = useSyncExternalStore(
    useCallback((listener) => loader.subscribe(listener), [loader]),
    () => loader.state,
  );
  return [loader, state];
}

export function HomeScreen() {
  const { open } = useAppNavigation();
  const [loader, state] = useHomeLoader();
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    // A loader taken over from the early start is already loading, so a second dataLoad here would
    // repeat all its requests.
    if (!loader.loadStarted) void loader.dataLoad();
    void SplashScreen.hideAsync().catch(() => undefined);
    if (Platform.OS === 'ios') void localNotifications.clearDelivered().catch((error: unknown) => log.warn('could not clear delivered notifications', String(error)));
    void AnalyticsService.logEvent('componentDidMount', { viewName: 'HomeView' });
    // A closed loader ignores further state changes and drops its listeners, so answers that
    // arrive after the screen is gone have no effect on it. Nothing reopens it.
    return () => loader.close();
  }, [loader]);

  // The first focus is the opening itself, which the data load covers.
  const focused = useRef(false);
  // The first run only sets the flag; the second focus, for example on coming back from the
  // compass, is the first to refresh. The callback must stay memoized: useFocusEffect runs again
  // when it gets a new function while focused, so without this each redraw would start a refresh,
  // and the refresh would cause the next redraw.
  useFocusEffect(
    useCallback(() => {
      if (focused.current) void loader.refreshOnFocus();
      focused.current = true;
    }, [loader]),
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void loader.dataLoad();
    setRefreshing(false);
  }, [loader]);

  // Home has drawn what it shows (its times wait for the position): the other screens' code may come now.
  const drawn = !state.busy && (state.position !== undefined || !usesPosition(state));
  // Depends on the boolean and not on the state, so later updates do not ask again while it stays
  // true. A move to another place clears the position, which can turn it false and then true once
  // more.
  useEffect(() => {
    if (drawn) fetchAheadWhenIdle();
  }, [drawn]);

  // The bearing is -1 after a failed request and 0 before the first answer; both become 0, for
  // which the button draws no badge. A bearing of 57.4 shows as 57.
  const badge = state.qiblaBearing > 0 ? Math.round(state.qiblaBearing) : 0;
  // The compass gets the unrounded bearing, including the -1 or 0 that stand for no answer, and
  // null in place of a position that has not arrived.
  const openCompass = () =>
    open('Compass', { qiblaDirection: state.qiblaBearing, userLocation: (state.position as StoredPosition | undefined) ?? null, placeName: state.chosenPlace?.name });
  const choosePlace = () => open('ChoosePlace');
  const chosen = state.chosenPlace;
  const tileShown = showsCurrentLocationTile(state);
  // Without a place Home has one thing to say; an empty favourites card under it would say nothing more.
  const noPlace = showsNoLocationCard(state);

  // The card for a missing place takes precedence over the permission tile, so the two are never
  // shown together. Favourites need no position: with even one id they are drawn below that card.
  // The nearest masjid is checked against usesPosition as well as its own record, because a
  // permission check can report location as refused before locate has cleared the old record.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <View style={styles.header}>
        <Drawing name="flower" style={styles.flower} />
        <Text style={styles.brand} accessibilityRole="header">
          Tilvani
        </Text>
        <View style={styles.headerButtons}>
          <LocateHeaderButton onPress={() => void loader.toggleCurrentLocationTile()} shown={state.tileSwitch !== '0'} />
          <UserHeaderButton />
          <CompassHeaderButton badgeCount={badge} onPress={openCompass} />
        </View>
      </View>
      <PatternBackground>
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={Colors.white} colors={[Colors.accent]} />}
        >
          {noPlace ? (
            <NoLocationCard onChoosePlace={choosePlace} onEnabled={() => void loader.dataLoad()} />
          ) : state.permissionTileShown && state.permissionTileType !== 'none' ? (
            <PermissionPromptTile type={state.permissionTileType} action={() => loader.hidePermissionTile()} onChoosePlace={choosePlace} />
          ) : null}
          {tileShown ? (
            <>
              <Text style={styles.section} accessibilityRole="header">
                Current location Salah time
              </Text>
              <SalahInfoTile
                // The tile keeps the place it was made for: another chosen place makes another tile.
                key={chosen ? `chosen:${chosen.latitude},${chosen.longitude}` : 'device'}
                placeName={chosen?.name}
                onChoosePlace={choosePlace}
                // A chosen place keeps its own clock; where it differs from the device's, the tile names it.
                timeZone={state.timeZone}
                deviceTimeZone={state.deviceTimeZone}
                detailType="UserSalahSettings"
                navIcon="md-options"
                userLocation={state.position}
                userSalahPreferences={state.salahPreferences}
                salahAdjustmentConfiguration={state.salahAdjustment}
                hijriDateConfig={state.hijriDates}
                hijriStored={state.hijriStored}
                NextIqamahChange={null}
              />
            </>
          ) : null}
          {noPlace && state.favouriteIds.length === 0 ? null : <UserFavMasajidTile userFavMasajIds={state.favouriteIds} userLocation={state.position} />}
          {usesPosition(state) && state.nearestMasjid ? (
            <>
              <Text style={styles.section} accessibilityRole="header">
                Nearest Masjid
              </Text>
              <SalahInfoTile detailType="Search" navIcon="ios-navigate" masjidDetail={state.nearestMasjid} NextIqamahChange={state.nextIqamahChange} />
            </>
          ) : null}
        </ScrollView>
      </PatternBackground>
      <BusyOverlay modalVisible={state.busy} />
    </SafeAreaView>
  );
}

/**
 * The flower lies outside the layout and reaches 30 past the header's right edge and 50 above its
 * top; the header's hidden overflow cuts it off there, so it does not spill over the tiles.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroud },
  // On a narrow window the buttons wrap under the name, to the right.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', rowGap: Spacing.sm, paddingHorizontal: 20, paddingTop: 10, paddingBottom: 12, overflow: 'hidden' },
  flower: { position: 'absolute', right: -30, top: -50, width: 160, height: 160 },
  brand: { color: Colors.white, fontSize: Type.hero, fontWeight: '800', letterSpacing: 0.4 },
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: 22, paddingRight: 8, marginLeft: 'auto' },
  content: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 100 },
  section: { color: Colors.iconBlue, fontSize: Type.body, fontWeight: '700', letterSpacing: 0.3, marginBottom: 10, marginLeft: 2 },
});
