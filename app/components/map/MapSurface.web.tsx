import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useEffectEvent, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { MapContainer, Marker, TileLayer, useMap } from 'react-leaflet';

import { MAP_TILE_ATTRIBUTION, MAP_TILE_URL } from '../../config';
import { position } from '../../platform/position';
import { Colors } from '../theme';
import { PIN_COLORS } from './MapPin';
import { FIT_PADDING, sameRegion, type LatLng, type MapSurfaceHandle, type MapSurfaceProps, type Region } from './types';

// The browser's map: leaflet. Tiles come from the MAP_TILE_URL setting
// (OpenStreetMap's unless the build says otherwise); with "none" (tests,
// offline demos) a drawn ground stands in, and markers, the user's dot and
// every movement work the same.

const MAX_ZOOM = 19;
const FIT_MAX_ZOOM = 16;

const boundsOf = (r: Region) =>
  L.latLngBounds([r.latitude - r.latitudeDelta / 2, r.longitude - r.longitudeDelta / 2], [r.latitude + r.latitudeDelta / 2, r.longitude + r.longitudeDelta / 2]);

export function regionOf(map: L.Map): Region {
  const centre = map.getCenter();
  const bounds = map.getBounds();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

function pinHtml(color: string): string {
  return (
    '<svg width="30" height="40" viewBox="0 0 30 40" aria-hidden="true" focusable="false">' +
    `<path d="M15 38.5C15 38.5 3 24.5 3 14a12 12 0 1 1 24 0c0 10.5-12 24.5-12 24.5z" fill="${color}" stroke="${Colors.white}" stroke-width="2"/>` +
    `<circle cx="15" cy="14" r="4.5" fill="${Colors.white}"/></svg>`
  );
}

let icons: { supported: L.DivIcon; unsupported: L.DivIcon; user: L.DivIcon } | undefined;
function markerIcons() {
  // Our own class name: leaflet's default one draws a white box behind the pin.
  icons ??= {
    supported: L.divIcon({ className: 'tilvani-pin', html: pinHtml(PIN_COLORS.supported), iconSize: [30, 40], iconAnchor: [15, 39] }),
    unsupported: L.divIcon({ className: 'tilvani-pin', html: pinHtml(PIN_COLORS.unsupported), iconSize: [30, 40], iconAnchor: [15, 39] }),
    user: L.divIcon({
      className: 'tilvani-user',
      html: `<span style="display:block;width:16px;height:16px;border-radius:50%;box-sizing:content-box;background:${Colors.accent};border:3px solid ${Colors.white};box-shadow:0 0 0 6px ${Colors.locationHalo}"></span>`,
      iconSize: [22, 22],
      iconAnchor: [11, 11],
    }),
  };
  return icons;
}

/** A ground of faint squares that moves with the map, drawn when no tile server is set. */
const GroundLayer = L.GridLayer.extend({
  createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.style.backgroundImage =
      `linear-gradient(${Colors.mapGrid} 1px, transparent 1px), linear-gradient(90deg, ${Colors.mapGrid} 1px, transparent 1px)`;
    tile.style.backgroundSize = '64px 64px';
    return tile;
  },
}) as new (options?: L.GridLayerOptions) => L.GridLayer;

interface ControllerProps {
  props: MapSurfaceProps;
  handle: Ref<MapSurfaceHandle> | undefined;
}

function Controller({ props, handle }: ControllerProps) {
  const map = useMap();
  // Whether the movement under way was started by the user (a drag, the wheel, the keys, a tap) rather than the screen or a layout change.
  const userMove = useRef(false);
  const moved = useEffectEvent(() => props.onRegionChange?.(regionOf(map), userMove.current));
  const settled = useEffectEvent(() => props.onRegionChangeComplete?.(regionOf(map)));
  const ready = useEffectEvent(() => props.onReady?.());

  useEffect(() => {
    const move = () => moved();
    const end = () => settled();
    const user = () => {
      userMove.current = true;
    };
    const container = map.getContainer();
    const inputs = ['pointerdown', 'wheel', 'keydown', 'touchstart'] as const;
    for (const name of inputs) container.addEventListener(name, user, { passive: true });
    map.on('move', move);
    map.on('moveend', end);
    // Ready once this handle is in place (the screen moves the map at once); like the
    // phone maps, the first region is reported once the map has laid out.
    map.whenReady(() => {
      ready();
      settled();
    });
    // The tile provider's credit alone: a phone-width map has no room for the library's name too.
    map.attributionControl?.setPrefix(false);
    const ground = MAP_TILE_URL ? undefined : new GroundLayer({ maxZoom: MAX_ZOOM });
    ground?.addTo(map);
    // A map that was hidden, or whose box changed, must measure itself again.
    const resized = new ResizeObserver(() => {
      userMove.current = false;
      map.invalidateSize();
    });
    resized.observe(map.getContainer());
    return () => {
      for (const name of inputs) container.removeEventListener(name, user);
      map.off('move', move);
      map.off('moveend', end);
      ground?.remove();
      resized.disconnect();
    };
  }, [map]);

  useImperativeHandle(
    handle,
    () => ({
      animateToRegion: (to, durationMs) => {
        userMove.current = false;
        map.flyTo([to.latitude, to.longitude], map.getBoundsZoom(boundsOf(to)), { duration: durationMs / 1000 });
      },
      fitToCoordinates: (points: LatLng[]) => {
        if (points.length === 0) return;
        userMove.current = false;
        // A map that has just been shown again still holds the size it had while hidden.
        map.invalidateSize({ pan: false });
        map.fitBounds(L.latLngBounds(points.map((p) => [p.latitude, p.longitude] as [number, number])), {
          paddingTopLeft: [FIT_PADDING.left, FIT_PADDING.top],
          paddingBottomRight: [FIT_PADDING.right, FIT_PADDING.bottom],
          maxZoom: FIT_MAX_ZOOM,
        });
      },
    }),
    [map],
  );

  const region = props.region;
  useEffect(() => {
    if (region && !sameRegion(region, regionOf(map))) {
      userMove.current = false;
      map.setView([region.latitude, region.longitude], map.getBoundsZoom(boundsOf(region)), { animate: false });
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the numbers matter: a new object for the same view must not move the map
  }, [map, region?.latitude, region?.longitude, region?.latitudeDelta, region?.longitudeDelta]);

  return null;
}

/** The device's position, asked once, for maps that are not handed one (the phone maps find it themselves). */
function useOwnPosition(wanted: boolean): LatLng | null {
  const [at, setAt] = useState<LatLng | null>(null);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    position.current().then(
      ({ coords }) => live && setAt({ latitude: coords.latitude, longitude: coords.longitude }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [wanted]);
  return at;
}

export function MapSurface(props: MapSurfaceProps) {
  const { initialRegion, markers = [], showsUserLocation = false, userLocation, zoomEnabled = true, style, accessibilityLabel, testID, ref } = props;
  const [start] = useState(() => props.region ?? initialRegion);
  const icons = markerIcons();
  const found = useOwnPosition(showsUserLocation && userLocation === undefined);
  const dot = userLocation ?? found;
  const { onMarkerPress } = props;
  const handlers = useMemo(() => new Map(markers.map((m) => [m.id, { click: () => onMarkerPress?.(m.id) }] as const)), [markers, onMarkerPress]);

  return (
    // zIndex 0 keeps leaflet's pane layers (up to 1000) inside the map, under the screen's own overlays.
    <View style={[StyleSheet.absoluteFill, { zIndex: 0 }, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
      <MapContainer
        bounds={boundsOf(start)}
        style={styles.container}
        maxZoom={MAX_ZOOM}
        zoomSnap={0.25}
        zoomControl={zoomEnabled}
        scrollWheelZoom={zoomEnabled}
        doubleClickZoom={zoomEnabled}
        touchZoom={zoomEnabled}
        boxZoom={zoomEnabled}
        attributionControl={Boolean(MAP_TILE_URL)}
      >
        {MAP_TILE_URL ? <TileLayer url={MAP_TILE_URL} attribution={MAP_TILE_ATTRIBUTION} maxZoom={MAX_ZOOM} /> : null}
        <Controller props={props} handle={ref} />
        {showsUserLocation && dot ? (
          <Marker position={[dot.latitude, dot.longitude]} icon={icons.user} interactive={false} keyboard={false} zIndexOffset={-100} />
        ) : null}
        {markers.map((m) => (
          <Marker
            key={m.id}
            position={[m.coordinate.latitude, m.coordinate.longitude]}
            icon={m.supported ? icons.supported : icons.unsupported}
            title={m.title ?? m.label}
            eventHandlers={handlers.get(m.id)}
          />
        ))}
      </MapContainer>
    </View>
  );
}

// The DOM style of leaflet's own box (not a React Native style).
const styles = {
  // The app's sans-serif for the tile credit and the zoom buttons (the page around the map sets none).
  container: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Colors.mapGround,
    fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  },
} as const;
