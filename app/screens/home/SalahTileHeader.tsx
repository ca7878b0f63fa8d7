/*
 * Draws the top of a salah tile: a picture, a title with its notes, an action button and, for the
 * current location, a close button and a way to the place search. A masjid's title comes from the
 * caller; the current location shows the chosen place's name or, without one, a name looked up
 * from the position the header was first given. That title starts as a locating text, may show the
 * stored last place meanwhile, and ends as a name or the written coordinates. Closing asks first,
 * then stores the hidden state and emits an event.
 */
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppEvents, emitAppEvent } from '../../AppEvents';
import { Drawing, type DrawingName } from '../../components/Drawing';
import { Text } from '../../components/AppText';
import { Colors, Spacing, Type } from '../../components/theme';
import { Icon } from '../../components/Icon';
import { showDialog } from '../../components/dialogs/showDialog';
import { AnalyticsService } from '../../service/AnalyticsService';
import { lookUpPlace } from '../../service/PlaceLookup';
import { AppData } from '../../state/AppData';
import { MasjidLogo } from '../masjid/detail/MasjidLogo';
import type { TileKind, TilePosition } from './SalahTileModel';

export const CLOSE_TILE_TITLE = 'Close Tile';
export const CLOSE_TILE_MESSAGE = 'Are you sure you want to close Current Location Salah tile? Click on the locate icon on top to view it again.';
const LOCATING = 'Locating...';
export const CHOSEN_PLACE_MARK = 'Chosen place';
export const CHOOSE_PLACE = 'Choose a place';

export type NavIcon = 'md-options' | 'ios-navigate' | 'chevron';

/**
 * The Record type makes the compiler demand a drawing and a label for a newly added NavIcon. The
 * label is what a screen reader says, as the button itself holds no text.
 */
const NAV_ICONS: Record<NavIcon, { source: DrawingName; label: string }> = {
  'md-options': { source: 'options', label: 'Salah settings' },
  'ios-navigate': { source: 'navigate', label: 'Masajid nearby' },
  chevron: { source: 'chevronCircle', label: 'Open masjid' },
};

export interface SalahTileHeaderProps {
  detailType: TileKind;
  title?: string;
  subText?: string;
  navIcon?: NavIcon;
  /**
   * Runs for a press on the picture or the names, and for the action button too when
   * actionIconClick is left out.
   */
  onPress: () => void;
  actionIconClick?: () => void;
  /**
   * Used only without a userLocation; with one, the pin is drawn in place of the logo.
   */
  headerImg?: string;
  userLocation?: TilePosition | null;
  /** The chosen place's name: the title without a lookup, and the "chosen place" mark. */
  placeName?: string;
  /** A word beside the mark (the place keeps another clock). */
  placeNote?: string;
  /** The current-location tile's way to the place search. */
  onChoosePlace?: () => void;
}

/** Asks before closing the current-location tile; the locate button brings it back. */
export function confirmCloseTile(): void {
  showDialog({
    title: CLOSE_TILE_TITLE,
    message: CLOSE_TILE_MESSAGE,
    buttons: [
      {
        text: 'Yes',
        // The write is not awaited, so the event can reach listeners before the value is saved.
        // Its payload carries the new state, so they need not read it back from AppData.
        onPress: () => {
          void AppData.setShowCurrentLocationSalahTile('0');
          void AnalyticsService.logEvent('CurrentSalahInfoTileStateChange_Hide');
          emitAppEvent(AppEvents.TILE_STATE_CHANGED, { tileState: '0' });
        },
      },
      { text: 'No', style: 'cancel' },
    ],
  });
}

/** A position written for a title: 37.53°N, 121.96°W. */
function positionName(lat: number, lng: number): string {
  // The letter carries the sign, so the number is written without it: 40.71, -74.01 gives 40.71°N,
  // 74.01°W. Zero counts as N and E.
  return `${Math.abs(lat).toFixed(2)}°${lat < 0 ? 'S' : 'N'}, ${Math.abs(lng).toFixed(2)}°${lng < 0 ? 'W' : 'E'}`;
}

function SalahTileHeaderView({ detailType, title, subText, navIcon = 'chevron', onPress, actionIconClick, headerImg, userLocation, placeName, placeNote, onChoosePlace }: SalahTileHeaderProps) {
  // The kind, not the presence of a position, decides whether the title is a place and whether the
  // mark, the close button and the place search may appear.
  const current = detailType === 'UserSalahSettings';
  const [place, setPlace] = useState(LOCATING);

  // Once per header: a new position needs a new header.
  const lat = userLocation?.coords?.latitude;
  const lng = userLocation?.coords?.longitude;
  // A chosen place has its name already.
  const [lookupAt] = useState(() => (!placeName && lat !== undefined && lng !== undefined ? { lat: Number(lat), lng: Number(lng) } : undefined));
  // lookupAt is state whose setter is not taken, so it keeps its first value and a redraw does not
  // start the lookup again. It is undefined for a chosen place or an incomplete position, and then
  // nothing is asked.
  useEffect(() => {
    if (!lookupAt) return;
    // Two flags guard late answers: live stops a title change after unmounting, and answered stops
    // a slow read of the stored name from overwriting the final title.
    let live = true;
    let answered = false;
    // The last named place stands in at once while the lookup is under way (a slow service takes seconds).
    const stored = AppData.getUserCurrentLocation().catch(() => null);
    // One read of the stored place serves twice, as the interim title here and as the fallback
    // below. Its catch turns a failed read into null, so neither chain rejects because of it.
    void stored.then((last) => {
      if (live && !answered && last?.place) setPlace(last.place);
    });
    // The ?? lets only null or undefined fall back to the stored place. An answer whose place is
    // empty passes through it and ends as the coordinates, by way of the || in the last step.
    void lookUpPlace(lookupAt.lat, lookupAt.lng)
      // Without an answer the last named place stays, rather than "Locating..." for good.
      .then(async (found) => found ?? (await stored))
      .then((found) => {
        answered = true;
        // With neither, the position itself: the times are for it, and nothing is still being located.
        if (live) setPlace(found?.place || positionName(lookupAt.lat, lookupAt.lng));
      });
    // The lookup itself runs on after this; clearing live only makes its answer be ignored.
    return () => {
      live = false;
    };
  }, [lookupAt]);

  // Off the current-location tile, a missing or empty title shows the locating text.
  const shownTitle = current ? (placeName ?? place) : title || LOCATING;
  const nav = NAV_ICONS[navIcon];
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" onPress={onPress} style={styles.main}>
          {userLocation ? (
            <View style={styles.iconWrap}>
              <Drawing name="pin" style={styles.pin} />
            </View>
          ) : (
            <MasjidLogo uri={headerImg} size={44} style={styles.logo} />
          )}
          <View style={styles.texts}>
            <Text style={styles.title}>
              {shownTitle}
            </Text>
            {current && placeName ? (
              <View style={styles.mark} testID="tile.chosen_place">
                <Icon name="pin" size={11} color={Colors.logoGold} />
                <Text style={styles.markText}>{CHOSEN_PLACE_MARK}</Text>
              </View>
            ) : null}
            {current && placeName && placeNote ? <Text style={styles.placeNote}>{placeNote}</Text> : null}
            {subText ? (
              <Text style={styles.sub}>
                {subText}
              </Text>
            ) : null}
          </View>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={nav.label} onPress={actionIconClick ?? onPress} hitSlop={6} style={styles.action}>
          <Drawing name={nav.source} style={styles.navIcon} />
        </Pressable>
        {current ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={confirmCloseTile} hitSlop={6} style={[styles.action, styles.close]}>
            <Drawing name="closeCircle" style={styles.closeIcon} />
          </Pressable>
        ) : null}
      </View>
      {current && onChoosePlace ? (
        <Pressable accessibilityRole="button" onPress={onChoosePlace} hitSlop={6} style={styles.choose} testID="tile.choose_place">
          <Icon name="pin" size={14} color={Colors.accent} />
          <Text style={styles.chooseText}>{CHOOSE_PLACE}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * memo compares props by reference, so a callback created anew on every drawing would defeat it.
 * SalahInfoTile keeps onPress and actionIconClick stable with useCallback for as long as their
 * dependencies hold.
 */
export const SalahTileHeader = memo(SalahTileHeaderView);

/**
 * The place search's left margin of 56 is the picture's width of 44 plus its right margin of 12,
 * which lines the button up with the names when they stand beside the picture.
 */
const styles = StyleSheet.create({
  header: { paddingBottom: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.foregroundLight },
  // On a narrow window (200% zoom) the buttons wrap under the names rather than squeezing them.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end', rowGap: Spacing.sm },
  main: { flexGrow: 1, flexShrink: 1, flexBasis: 150, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: Spacing.sm },
  iconWrap: { width: 44, height: 44, borderRadius: 22, backgroundColor: Colors.backgroud, alignItems: 'center', justifyContent: 'center', overflow: 'hidden', marginRight: 12 },
  pin: { width: 26, height: 26 },
  logo: { marginRight: 12 },
  // Narrower than a long word beside the picture ("Locating..." at 200% zoom), the names go under it.
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 100 },
  title: { color: Colors.white, fontSize: Type.headline, fontWeight: '700' },
  sub: { color: Colors.textLight, fontSize: Type.footnote, marginTop: 3 },
  action: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
  navIcon: { width: 26, height: 26 },
  close: { marginLeft: 2 },
  closeIcon: { width: 24, height: 24 },
  mark: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', marginTop: 4, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 9, borderWidth: 1, borderColor: Colors.logoGold },
  placeNote: { color: Colors.logoGold, fontSize: Type.caption, marginTop: 3 },
  markText: { color: Colors.logoGold, fontSize: Type.micro, fontWeight: '700', letterSpacing: 0.3 },
  choose: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', marginTop: 8, marginLeft: 56, paddingVertical: 2 },
  chooseText: { color: Colors.accent, fontSize: Type.small, fontWeight: '700' },
});
