/*
 * Finds masajid around a point or in a searched place and shows them as a list or on a map. An
 * effect creates one DiscoverSearch, which runs the searches and pushes its results into state,
 * from which both list and map are drawn. The first search starts from the device's position if
 * there is one, otherwise from the route's point, the chosen place or a default centre, unless the
 * route names a place to search. Refs carry what the finder's long-lived callbacks must read at
 * the moment they are called. Rows, pins and header buttons lead on to a popup, a preview card,
 * sign-in or another screen.
 */
import { useBottomTabBarHeight } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/AppText';
import { BusyOverlay } from '../../../components/BusyOverlay';
import { Colors, Type } from '../../../components/theme';
import { MapSurface } from '../../../components/map/Map';
import { NATIVE_MAP_AVAILABLE } from '../../../config';
import type { LatLng, MapSurfaceHandle, Region } from '../../../components/map/types';
import { logger } from '../../../log/Logger';
import { useAppNavigation, useRouteParams } from '../../../navigation/hooks';
import { AnalyticsService } from '../../../service/AnalyticsService';
import { LocationUtils, type LocationResult } from '../../../service/LocationUtils';
import { ChosenPlaceStore } from '../../../service/PositionSource';
import { GetData } from '../../../service/requests';
import { masjidList } from '../../../decode/masjid';
import { AppData, type StoredPosition } from '../../../state/AppData';
import { DeviceConfig } from '../../../state/DeviceConfig';
import { SignInPopup } from '../../account/SignInPopup';
import { DiscoverSearch, type DiscoverResults } from './DiscoverSearch';
import { initialRegionFrom, INITIAL_SPAN, MOVE_MS, MOVE_SPAN, POINT_RADIUS_MILES, routeCoordinate, startPointName, type DiscoveredMasjid } from './discoverRules';
import { BackIcon, ListIcon, MagnifierIcon, MapIcon } from './icons';
import { MasjidDetailHeaderTile } from './MasjidDetailHeaderTile';
import { MasjidListRow } from './MasjidListRow';
import { MasjidRowPopup } from './MasjidRowPopup';
import { PlaceSuggestField } from '../../place/PlaceSuggestField';
import { UnreachableNotice } from '../detail/UnreachableNotice';

const log = logger('DiscoverView');

/** The masjid finder: a list or a map of the masajid around a point or a place. */
export function DiscoverView() {
  const navigation = useNavigation();
  const { open, returnTo } = useAppNavigation();
  const params = useRouteParams<'Search'>();
  // The tab bar floats over the screen: the map ends above it, so a fitted map shows every pin.
  const tabBarHeight = useBottomTabBarHeight();

  // The values taken from the route here are read once and have no setter. This screen later
  // writes place and view into the same params; if these values followed, the effect that depends
  // on them would dispose the finder and start the whole search again.
  const [initialRegion] = useState<Region>(() => initialRegionFrom(params));
  // True only when both coordinates can be read; a latitude alone does not make a point.
  const [routed] = useState(() => routeCoordinate(params?.latitude) !== undefined && routeCoordinate(params?.longitude) !== undefined);
  const [masjidTitle] = useState(() => (typeof params?.masjidDetail?.title === 'string' ? params.masjidDetail.title : undefined));
  // Matches the finder's own starting results, which it does not announce. With loading true from
  // the first render, the list makes no statement about its count before an answer is in.
  const [results, setResults] = useState<DiscoverResults>({ masajidData: [], markers: [], loading: true, modalVisible: false });
  // A reload keeps the searched place and the list or map (they live in the address).
  const [startPlace] = useState(() => (typeof params?.place === 'string' && params.place.trim() ? params.place.trim() : undefined));
  const [isMap, setIsMap] = useState(() => params?.view === 'map');
  // Turns true when the map is first shown and is not cleared again. After that the map is only
  // hidden by style, so it keeps its region and its ready state; a visit that stays on the list
  // creates no map.
  const [mapMounted, setMapMounted] = useState(isMap);
  const [userLocation, setUserLocation] = useState<LatLng | null>(null);
  const [details, setDetails] = useState<DiscoveredMasjid>();
  const [showDetail, setShowDetail] = useState(false);
  const [showMasjidDetailHeader, setShowMasjidDetailHeader] = useState(false);
  const [isVisible, setIsVisible] = useState(false);

  const map = useRef<MapSurfaceHandle>(null);
  // Set by onReady and left true, which holds because the map stays mounted once it has been
  // shown.
  const mapReady = useRef(false);
  // The finder's callbacks are created once and would keep seeing the isMap of that render;
  // through this ref they get the present value.
  const isMapRef = useRef(isMap);
  useEffect(() => {
    isMapRef.current = isMap;
  }, [isMap]);
  // The region the map returns to; the position replaces the route's point.
  const homeRegion = useRef<Region>(initialRegion);
  // The finder asks for this when an answer arrives, not when the search is sent, so a position
  // that came in meanwhile is still used for the records.
  const where = useRef<{ locationGranted: boolean; userLocation: LatLng | null }>({ locationGranted: false, userLocation: null });
  // Null until the effect below has run, hence the optional calls on it elsewhere.
  const search = useRef<DiscoverSearch>(null);

  // Reads the home region at call time, so callers must update homeRegion first. Only its centre
  // is used; the span is MOVE_SPAN, not the one stored with the region. Without a mounted map the
  // call does nothing. The empty dependency list keeps the function stable, as the effect below
  // depends on it.
  const moveMapHome = useCallback(() => {
    map.current?.animateToRegion({ latitude: homeRegion.current.latitude, longitude: homeRegion.current.longitude, ...MOVE_SPAN }, MOVE_MS);
  }, []);

  // The dependencies keep their values, so this sets up one finder for the life of the screen. The
  // cleanup has two halves: live silences late answers about permission, position and chosen
  // place, while dispose stops the finder's timers and makes it ignore answers still on their way.
  useEffect(() => {
    let live = true;
    const finder = new DiscoverSearch({
      // The promise is returned so that a rejected request reaches the finder's own catch, which
      // counts it as no answer and ends the wait.
      get: (url, callback) => GetData(url, masjidList).then(callback),
      onChange: setResults,
      onMapMoved: () => {
        setShowMasjidDetailHeader(false);
        setShowDetail(false);
      },
      // Both conditions are needed. While either fails, the finder keeps its fit pending, and it
      // is made up for by onReady or by the effect that follows isMap.
      isMapShown: () => isMapRef.current && mapReady.current,
      fitMap: (points) => map.current?.fitToCoordinates(points),
      location: () => where.current,
    });
    search.current = finder;
    // A place searched before a reload is searched again; the position still gives the distances.
    const firstSearch = (around: () => void) => (startPlace ? finder.searchPlace(startPlace) : around());
    // Without the device's position: the route's point, else the place the user chose, else the default centre.
    const aroundStart = () => {
      // The chosen place is read on each fallback, even with a route point, because startPointName
      // takes it too when naming the point the distances are measured from.
      void ChosenPlaceStore.get().then((chosen) => {
        if (!live) return;
        if (chosen && !routed) {
          homeRegion.current = { latitude: chosen.latitude, longitude: chosen.longitude, ...INITIAL_SPAN };
          // With a start place the map is not moved home, because that place's search fits the map
          // to its own results.
          if (isMapRef.current && mapReady.current && !startPlace) moveMapHome();
        }
        // Taken after the chosen place may have replaced the home region, so the search and the
        // name of its start refer to the same point.
        const point = { latitude: homeRegion.current.latitude, longitude: homeRegion.current.longitude };
        const from = startPointName({ point, routed, masjidTitle, chosen });
        firstSearch(() => finder.searchAround(point.latitude, point.longitude, POINT_RADIUS_MILES, from));
      });
    };
    // Receives the outcome of the position request. An error and a result without coordinates are
    // treated alike: the search falls back to the start point, so the user still gets an answer.
    const arrived = (result: LocationResult) => {
      if (!live) return;
      if (result.isError || !result.coords) {
        log.warn('no position; searching around the start point');
        aroundStart();
        return;
      }
      // The position goes to three places: homeRegion for moving the map, where for the finder,
      // and state for drawing. homeRegion must be set before moveMapHome reads it, and where is
      // filled before the search starts so that its answer is processed with the position.
      const at = { latitude: Number(result.coords.latitude), longitude: Number(result.coords.longitude) };
      homeRegion.current = { ...at, ...INITIAL_SPAN };
      where.current = { ...where.current, userLocation: at };
      setUserLocation(at);
      if (isMapRef.current && mapReady.current && !startPlace) moveMapHome();
      // No name is passed for the point: an absent one means the distances are from the user's own
      // position.
      firstSearch(() => finder.searchAround(at.latitude, at.longitude, POINT_RADIUS_MILES));
      void AppData.storeUserLastLocation({ ...result, coords: { ...result.coords } } satisfies StoredPosition);
    };
    // An effect may return only a cleanup function, not a promise, so the waiting is done in an
    // inner async function.
    void (async () => {
      const granted = await DeviceConfig.locationGranted();
      if (!live) return;
      // Stored before any search begins, so the first answer is already processed with the right
      // permission.
      where.current = { ...where.current, locationGranted: granted };
      // Without location access the start point (the route's, or the default centre) is searched.
      if (granted) void LocationUtils.getLoctionInfo(arrived);
      else aroundStart();
    })();
    void AnalyticsService.logEvent('componentDidMount', { viewName: 'DiscoveryView' });
    return () => {
      live = false;
      finder.dispose();
    };
  }, [initialRegion, masjidTitle, moveMapHome, routed, startPlace]);

  // On the first switch to the map it is not ready yet, so this does nothing and onReady does the
  // fitting. Later switches find a ready map and are handled here.
  useEffect(() => {
    // A map shown again after a search of the screen's own is fitted to what the list shows.
    if (isMap && mapReady.current) search.current?.mapShown();
  }, [isMap]);

  // A stored user goes straight to the form. Without one the sign-in popup opens, and its 'nav'
  // word leads to the same form. If reading the user fails, the error is logged and nothing opens.
  const gotoAddMasjid = useCallback(() => {
    AppData.getUserInfo().then(
      (user) => (user ? open('AddMasjidView', { data: '' }) : setIsVisible(true)),
      (error: unknown) => log.error('could not read the user', String(error)),
    );
  }, [open]);

  // Opened with a masjid in the route, the screen lists that masjid's surroundings: the title
  // changes and a back arrow appears.
  const nearBy = Boolean(params?.masjidDetail);
  // A layout effect sets the header before the screen is painted, so the navigator's default
  // header does not flash up first.
  useLayoutEffect(() => {
    const title = nearBy ? 'Near by Masajid' : 'Search';
    // Opened directly by address, the screen may have nothing to go back to; the press then does
    // nothing.
    const back = () => {
      if (navigation.canGoBack()) navigation.goBack();
    };
    navigation.setOptions({
      headerShown: true,
      title,
      // The navigator's own title is left blank because headerLeft draws it next to the back
      // arrow. The title option above still names the screen.
      headerTitle: () => null,
      headerBackVisible: false,
      headerShadowVisible: false,
      headerLeft: () => (
        <View style={styles.headerLeft}>
          {nearBy ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={back} hitSlop={10} style={styles.backButton}>
              <BackIcon />
            </Pressable>
          ) : null}
          <Pressable onPress={back}>
            <Text style={styles.headerTitle} accessibilityRole="header">
              {title}
            </Text>
          </Pressable>
        </View>
      ),
      headerRight: () => (
        <Pressable accessibilityRole="button" onPress={gotoAddMasjid} hitSlop={8} style={styles.addButton}>
          <Text style={styles.addText}>Add Masjid</Text>
        </Pressable>
      ),
    } as object);
  }, [navigation, nearBy, gotoAddMasjid]);

  // The map reports a marker by a text id, so the record's id is turned into text before
  // comparing. An id that is no longer in the results is ignored.
  const onMarkerPress = (id: string) => {
    const record = results.masajidData.find((m) => String(m.masjid_id) === id);
    if (!record) return;
    setDetails(record);
    setShowMasjidDetailHeader((shown) => !shown);
  };

  // Home is opened only after the favourite has been stored, so that screen can find it.
  const addToFavourites = () => {
    if (!details) return;
    void AppData.addUserFavMasjid(String(details.masjid_id), undefined, false).then(() => {
      setShowDetail(false);
      returnTo('Home');
    });
  };

  const openDetails = () => {
    if (details) open('Detail', { masjidDetail: details });
    setShowDetail(false);
  };

  // Only 'map' is recognised when the route is read, so the list is written as undefined, which
  // clears the param. mapMounted is set on either switch, but only the first one changes it.
  const toggleMap = () => {
    navigation.setParams({ view: isMap ? undefined : 'map' });
    setIsMap(!isMap);
    setMapMounted(true);
  };

  const { masajidData, markers, loading, modalVisible } = results;
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <PlaceSuggestField
          placeholder="ZipCode / City, State"
          testID="search.place"
          initialText={startPlace}
          left={loading ? <ActivityIndicator size="small" color={Colors.accent} accessibilityLabel="Searching" /> : <MagnifierIcon />}
          onChoose={(place) => {
            // Writes the place to the route so that a reload searches it again; the running finder
            // is kept and does the search on the next line.
            navigation.setParams({ place: place.description });
            search.current?.searchPlace(place.description);
          }}
        />
        {/* Without a map (an Android build without a Maps key) the finder is the list alone. */}
        {NATIVE_MAP_AVAILABLE ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isMap ? 'Show list' : 'Show map'}
            onPress={toggleMap}
            style={styles.toggle}
            testID="search.toggle"
          >
            {isMap ? <ListIcon /> : <MapIcon />}
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>
        {!isMap ? (
          <FlatList
            data={masajidData}
            keyExtractor={(item, index) => `${String(item.masjid_id)}:${index}`}
            contentContainerStyle={styles.list}
            ListHeaderComponent={
              results.failed && !loading ? (
                <UnreachableNotice onRetry={() => search.current?.retry()} testID="search.unreachable" />
              ) : loading && masajidData.length === 0 ? undefined : (
                // No count while the first answer is still out: "0 found" would be untrue.
                <Text style={styles.found}>{`${masajidData.length} masjids found`}</Text>
              )
            }
            ListEmptyComponent={
              // "No masajid here" only for a real, empty answer.
              loading || results.failed ? undefined : <Text style={styles.empty}>No masajid here yet. Search another place, or move the map to look around.</Text>
            }
            renderItem={({ item }) => (
              <MasjidListRow
                masjid={item}
                from={results.from}
                onPress={() => {
                  setDetails(item);
                  setShowDetail(true);
                }}
              />
            )}
          />
        ) : null}
        {mapMounted ? (
          <View style={[StyleSheet.absoluteFill, { bottom: tabBarHeight }, isMap ? null : styles.hidden]}>
            <MapSurface
              ref={map}
              initialRegion={initialRegion}
              markers={markers}
              showsUserLocation
              userLocation={userLocation}
              zoomEnabled
              accessibilityLabel="Map of masajid"
              testID="search.map"
              onReady={() => {
                // Must come before mapShown: from here on isMapShown can answer true, and later
                // answers fit the map by themselves. mapShown returns false when no fit is pending
                // or there are no markers, and then the map moves home.
                mapReady.current = true;
                // The map opens on every masjid the list shows, else (no answer yet) on the user's area.
                if (!search.current?.mapShown()) moveMapHome();
              }}
              // A hidden map reports moves when its box collapses: only the shown map's moves count.
              onRegionChange={(region, byUser) => {
                if (isMapRef.current) search.current?.regionChanged(region, byUser);
              }}
              onMarkerPress={onMarkerPress}
            />
            {isMap && results.failed && !loading ? (
              <View style={styles.mapNotice} pointerEvents="box-none">
                <UnreachableNotice onRetry={() => search.current?.retry()} testID="search.unreachable" />
              </View>
            ) : null}
            {isMap && showMasjidDetailHeader && details ? (
              <View style={styles.preview} pointerEvents="box-none">
                <MasjidDetailHeaderTile key={String(details.masjid_id)} masjidDetail={details} />
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
      <MasjidRowPopup masjid={details} visible={showDetail} onFavourite={addToFavourites} onDetails={openDetails} onClose={() => setShowDetail(false)} />
      <SignInPopup
        visible={isVisible}
        onWord={(word) => {
          // The popup closes on whatever word it reports; only 'nav' goes on to the form.
          setIsVisible(false);
          if (word === 'nav') open('AddMasjidView', { data: '' });
        }}
      />
      <BusyOverlay modalVisible={modalVisible} />
    </View>
  );
}

/**
 * The bar has the highest zIndex, so anything the place field draws below itself lies over the
 * body. preview and mapNotice share the same bottom edge, and the notice, with the higher zIndex
 * of the two, covers the card when both are shown.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroud },
  bar: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12, zIndex: 10 },
  toggle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginLeft: 10,
    backgroundColor: Colors.foreground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 100 },
  found: { color: Colors.textLight, fontSize: Type.footnote, fontWeight: '700', letterSpacing: 1, textTransform: 'uppercase', marginBottom: 10 },
  empty: { color: Colors.textLight, fontSize: Type.body, lineHeight: 21, marginTop: 24, textAlign: 'center', paddingHorizontal: 20 },
  hidden: { display: 'none' },
  preview: { position: 'absolute', left: 12, right: 12, bottom: 12, zIndex: 1 },
  mapNotice: { position: 'absolute', left: 12, right: 12, bottom: 12, zIndex: 2 },
  // The browser's header gives its side items no inset of their own.
  headerLeft: { flexDirection: 'row', alignItems: 'center', paddingLeft: Platform.OS === 'web' ? 16 : 0 },
  backButton: { paddingRight: 10, paddingVertical: 4 },
  headerTitle: { color: Colors.white, fontSize: Type.title, fontWeight: '700' },
  addButton: { marginRight: Platform.OS === 'web' ? 16 : 0, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: Colors.white },
  addText: { color: Colors.white, fontSize: Type.small, fontWeight: '700' },
});
