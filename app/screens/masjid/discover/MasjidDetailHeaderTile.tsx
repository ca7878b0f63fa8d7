/*
 * Renders a card for one masjid that fades in when it mounts, and exports the two formatters
 * behind its distance and countdown texts. Each render turns the record passed in into display
 * values: distance line, next prayer, phone number and numeric coordinates. The favourite ids come
 * from AppData instead; they are read after mounting and replaced by the list that a press on the
 * heart returns. Pressing the summary opens the Detail screen with the same record, while the
 * directions button only makes the chooser visible.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Linking, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/AppText';
import { Colors, HeartColors, Type } from '../../../components/theme';
import { TranslucentBtn } from '../../../components/TranslucentBtn';
import { logger } from '../../../log/Logger';
import { useAppNavigation } from '../../../navigation/hooks';
import { computeNextPrayer, haveValidIqamahTime, type NextSalahInfo } from '../../../salah';
import { AppData } from '../../../state/AppData';
import { DirectionsChooser } from '../detail/DirectionsChooser';
import type { DiscoveredMasjid } from './discoverRules';
import { HeartIcon } from './icons';
import { MasjidLogo } from '../detail/MasjidLogo';

const log = logger('MasjidDetailHeaderTile');
const FADE_MS = 500;

/** "Iqamah in 01H 20m", or empty when nothing comes. */
export function nextSalahLine(next: NextSalahInfo | undefined): string {
  // Returns before timeLeft is read, so a missing prayer or an empty text gives '' and the card
  // leaves the line out.
  if (!next?.text) return '';
  // Trimming leaves exactly one space before the hour: the text "Iqamah in " with hour "01" and
  // min "20" becomes "Iqamah in 01H 20m".
  return `${next.text.trim()} ${next.timeLeft.hour ?? ''}H ${next.timeLeft.min ?? ''}m`;
}

/** "4.2 mi away" when the device's distance is known and above 0. */
export function distanceLine(userDistnace: unknown): string {
  // Number() accepts text as well as numbers: "7.8" gives "7.8 mi away", while -1, 0, undefined
  // and non-numeric text fail the comparison and give ''. The value is printed as received, so its
  // rounding is kept.
  return Number(userDistnace) > 0 ? `${String(userDistnace)} mi away` : '';
}

export interface MasjidDetailHeaderTileProps {
  masjidDetail: DiscoveredMasjid;
  /**
   * When omitted, the default is evaluated anew on each render. The card sets no timer, so its
   * countdown moves on only when something renders it again.
   */
  now?: Date;
}

/** The preview card over the map: the masjid, its next iqamah, favourite heart, directions and contact. */
export function MasjidDetailHeaderTile({ masjidDetail, now = new Date() }: MasjidDetailHeaderTileProps) {
  const { open } = useAppNavigation();
  // The initializer function runs once, so re-renders keep the same animated value and the fade
  // does not restart.
  const [opacity] = useState(() => new Animated.Value(0));
  // Empty until the stored ids arrive, so the heart is first drawn in its off colours.
  const [favourites, setFavourites] = useState<string[]>([]);
  const [choosing, setChoosing] = useState(false);
  // Tells the promise callbacks whether the card is still mounted. It is a ref because changing it
  // must not cause a render.
  const live = useRef(true);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does in development; the ref would otherwise stay false and the
    // loaded ids would be dropped.
    live.current = true;
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
    void AppData.getUserFavMasjid().then((ids) => live.current && setFavourites(ids ?? []));
    return () => {
      live.current = false;
    };
  }, [opacity]);

  // Ids are compared as text, so a numeric 1002 in the record matches "1002" in the favourites.
  const id = String(masjidDetail.masjid_id ?? '');
  const favourite = favourites.includes(id);
  // When the record has no valid iqamah time, `next` stays undefined, which empties the countdown
  // line and the three cells of the bottom row.
  const next = haveValidIqamahTime(masjidDetail) ? computeNextPrayer(masjidDetail, now) : undefined;
  // Anything but text counts as no number, and an empty string hides the Contact button, so `call`
  // runs only with a number to dial.
  const phone = typeof masjidDetail.phone_number === 'string' ? masjidDetail.phone_number : '';
  // Accepts text or numbers; a missing value becomes NaN here and is replaced by 0 when handed to
  // the chooser.
  const latitude = parseFloat(String(masjidDetail.latitude));
  const longitude = parseFloat(String(masjidDetail.longitude));
  const distance = distanceLine(masjidDetail.userDistnace);
  const salahLine = nextSalahLine(next);
  const colours = favourite ? HeartColors.on : HeartColors.off;

  const toggle = () => {
    // The heart is not flipped in advance: it changes when the returned list replaces the state
    // and `favourite` is worked out again from it.
    void AppData.addUserFavMasjid(id, undefined, true).then((list) => live.current && setFavourites(list));
  };
  const call = () => {
    // openURL rejects when the link cannot be opened; catching it turns that into a logged warning
    // and leaves the card as it was.
    Linking.openURL(`tel:${phone}`).catch((error: unknown) => log.warn('could not open the dialler', String(error)));
  };

  return (
    <Animated.View style={[styles.card, { opacity }]} testID="search.preview" accessibilityLabel={`${masjidDetail.title ?? 'Masjid'} preview`}>
      <View style={styles.top}>
        <Pressable
          style={styles.summary}
          accessibilityRole="button"
          onPress={() => open('Detail', { masjidDetail })}
        >
          <MasjidLogo uri={masjidDetail.masjid_logo} size={52} />
          <View style={styles.texts}>
            <Text style={styles.title}>
              {masjidDetail.title}
            </Text>
            {distance ? <Text style={styles.distance}>{distance}</Text> : null}
            {salahLine ? <Text style={styles.next}>{salahLine}</Text> : null}
          </View>
        </Pressable>
        <TranslucentBtn
          image={{ icon: <HeartIcon size={20} color={colours.heart} /> }}
          styleIconCustom={styles.heartIcon}
          color={colours.background}
          style={styles.heart}
          accessibilityLabel={favourite ? 'Remove from favorites' : 'Add to favorites'}
          testID="search.preview.heart"
          onPress={toggle}
        />
      </View>
      <View style={styles.actions}>
        <TranslucentBtn label=" Get Directions " color={Colors.accentFill} style={styles.action} onPress={() => setChoosing(true)} />
        {phone ? <TranslucentBtn label="  Contact " style={styles.action} onPress={call} /> : null}
      </View>
      <View style={styles.salahRow} accessibilityLabel={next?.salah ? `${next.salah} starts ${next.start ?? ''}, iqamah ${next.end ?? ''}` : undefined}>
        <Text style={[styles.salahCell, styles.left]}>{next?.salah ?? ''}</Text>
        <Text style={[styles.salahCell, styles.centre]}>{next?.start ?? ''}</Text>
        <Text style={[styles.salahCell, styles.right]}>{next?.end ?? ''}</Text>
      </View>
      <DirectionsChooser
        visible={choosing}
        latitude={Number.isFinite(latitude) ? latitude : 0}
        longitude={Number.isFinite(longitude) ? longitude : 0}
        title={masjidDetail.title}
        onClose={() => setChoosing(false)}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.foreground,
    borderRadius: 20,
    padding: 16,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  summary: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  title: { color: Colors.white, fontSize: Type.headline, fontWeight: '700' },
  distance: { color: Colors.textLight, fontSize: Type.footnote, marginTop: 3 },
  next: { color: Colors.accent, fontSize: Type.small, fontWeight: '600', marginTop: 3 },
  heart: { width: 40, height: 40, borderRadius: 20, paddingHorizontal: 0, paddingVertical: 0, marginLeft: 8 },
  heartIcon: { width: 22, height: 24, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', marginTop: 14, gap: 10 },
  action: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18 },
  salahRow: {
    flexDirection: 'row',
    marginTop: 14,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.iconBlue,
  },
  salahCell: { flex: 1, color: Colors.white, fontSize: Type.body, fontVariant: ['tabular-nums'] },
  left: { textAlign: 'left', fontWeight: '700' },
  centre: { textAlign: 'center' },
  right: { textAlign: 'right', color: Colors.checkbox, fontWeight: '700' },
});
