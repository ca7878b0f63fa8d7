/*
 * Draws the masjid's top card and decides what its Edit button opens. Pressing Edit runs
 * findAdminAction, which reads the stored user and then asks the service up to two questions; the
 * result opens the sign-in popup, mounts the manage panel or does nothing. The heart follows a
 * list of favourite ids kept by AppData, loaded on mount and replaced after each toggle. The
 * background is the picture named in the settings, or a faded app logo when there is none.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/AppText';
import { Colors, HeartColors, Type } from '../../../components/theme';
import { Icon } from '../../../components/Icon';
import { AppLogo } from '../../../components/processing/AppLogo';
import { TranslucentBtn } from '../../../components/TranslucentBtn';
import { isPlainRecord } from '../../../decode/fields';
import { masjidList } from '../../../decode/masjid';
import { logger } from '../../../log/Logger';
import { DATE_PATTERNS, formatDate } from '../../../salah/DisplayPatterns';
import type { MasjidRecord } from '../../../salah/MasjidRecord';
import { GetData } from '../../../service/requests';
import { URLs } from '../../../service/URLs';
import { AppData } from '../../../state/AppData';
import { SignInPopup } from '../../account/SignInPopup';
import { adminList, readAdministered, readAdmins, type AdminAction, type AdminPage } from '../admin/MasjidAdmin';
import { ManageMasjidPanel } from '../admin/ManageMasjidPanel';
import { MasjidLogo } from './MasjidLogo';

/**
 * Used by findAdminAction, whose failures reach the log rather than the screen.
 */
const log = logger('HeaderInfoTile');

/** The masjid's own header picture from its settings, if it has one. */
export function masjidImageOf(settingConfig: unknown): string | undefined {
  // The settings arrive as unknown, so each level is checked before it is read; a missing or
  // misshapen level ends in undefined instead of throwing.
  const preferences = isPlainRecord(settingConfig) ? settingConfig.masjid_preferences : undefined;
  const image = isPlainRecord(preferences) ? preferences.masjidImg : undefined;
  // Text of blanks alone counts as no picture, so the card falls back to the logo pattern;
  // otherwise surrounding blanks are cut off before the value is used as an address.
  return typeof image === 'string' && image.trim() ? image.trim() : undefined;
}

/**
 * Finds what the signed-in user may do on this masjid: "panel" for its
 * administrators, "permission" where it has administrators already, "manage"
 * where it has none; "signin" without a signed-in user; nothing when an answer
 * says nothing.
 */
export async function findAdminAction(masjid: MasjidRecord): Promise<AdminAction | 'signin' | undefined> {
  // Declared outside the try so that it can be checked after the read has succeeded.
  let user;
  try {
    user = await AppData.getUserInfo();
  } catch (error) {
    // A failed read differs from having no user: it returns nothing, so the user is not asked to
    // sign in because of a storage error.
    log.error('user could not be read', String(error));
    return undefined;
  }
  // A record without its token cannot speak for anyone: sign in again.
  if (!user?.auth_token) return 'signin';
  // The first question is about the masjids the user administers, matched against this masjid's
  // id. "panel", "permission" and "none" are final; any other result falls through to the second
  // question.
  const first = readAdministered(await GetData(await URLs.getGetMasjidAdminConfig(), masjidList), masjid.masjid_id);
  if (first === 'panel' || first === 'permission') return first;
  if (first === 'none') return undefined;
  // Asked only when the first answer did not settle the matter; it looks at this masjid's own
  // administrators.
  const second = readAdmins(await GetData(URLs.getMasjidAdminById(masjid.masjid_id ?? ''), adminList));
  // A failure is kept apart from "none" so that it can be logged, though both give the caller
  // nothing to open.
  if (second === 'failed') {
    log.warn('the masjid admins could not be read');
    return undefined;
  }
  return second === 'none' ? undefined : second;
}

/**
 * settingConfig stays unknown because only masjidImageOf reads it. goToAdmin is not called here
 * but handed on to the manage panel.
 */
export interface HeaderInfoTileProps {
  masjidDetail: MasjidRecord;
  settingConfig?: unknown;
  goToAdmin: (token: string, page: AdminPage) => void;
}

/** The top card: picture, logo, title and Hijri date, the favourite heart and the way into administration. */
export function HeaderInfoTile({ masjidDetail, settingConfig, goToAdmin }: HeaderInfoTileProps) {
  // Empty until the stored list arrives, so the heart is drawn as off at first.
  const [favourites, setFavourites] = useState<string[]>([]);
  const [signIn, setSignIn] = useState(false);
  // Undefined means no panel is mounted; "signin" never gets in here, as it has its own flag.
  const [panel, setPanel] = useState<AdminAction>();
  const [panelKey, setPanelKey] = useState(0);
  // The favourites are strings, so the id is turned into one before it is compared or stored.
  const id = String(masjidDetail.masjid_id);
  const favourite = favourites.includes(id);
  const heart = favourite ? HeartColors.on : HeartColors.off;
  const picture = masjidImageOf(settingConfig);

  // Once the card is unmounted, live is false and a late list is ignored. A missing list is
  // treated as no favourites.
  useEffect(() => {
    let live = true;
    void AppData.getUserFavMasjid().then((ids) => live && setFavourites(ids ?? []));
    return () => {
      live = false;
    };
  }, []);

  const edit = async () => {
    // Takes down an open panel first, so an old action is not left showing while the new one is
    // looked up.
    setPanel(undefined);
    const action = await findAdminAction(masjidDetail);
    if (action === 'signin') setSignIn(true);
    else if (action) {
      // A new key makes React mount a fresh panel, so nothing from an earlier opening carries
      // over, even when the action is the same.
      setPanelKey((k) => k + 1);
      setPanel(action);
    }
  };

  // The heart is not flipped here; it changes when AppData calls back with the list, which
  // replaces the whole state.
  const toggleFavourite = () => void AppData.addUserFavMasjid(id, (list) => setFavourites(list), true);

  return (
    <View style={styles.card}>
      {picture ? (
        <Image source={{ uri: picture }} style={[StyleSheet.absoluteFill, styles.picture]} resizeMode="cover" />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.pattern]} pointerEvents="none">
          <AppLogo size={260} decorative style={styles.patternLogo} />
        </View>
      )}
      {/* Stacked bands darken the foot of the card, so the title reads on any picture. */}
      {[150, 105, 60].map((height) => (
        <View key={height} style={[styles.shade, { height }]} pointerEvents="none" />
      ))}
      <View style={styles.top}>
        <TranslucentBtn label="Edit" onPress={() => void edit()} color={Colors.white} textColor={Colors.black} style={styles.edit} />
        <TranslucentBtn
          accessibilityLabel={favourite ? 'Remove from favorites' : 'Add to favorites'}
          image={{ icon: <Icon name="heart" size={18} color={heart.heart} /> }}
          styleIconCustom={{ width: 18, height: 18 }}
          color={heart.background}
          style={styles.heart}
          onPress={toggleFavourite}
        />
      </View>
      <View style={styles.bottom}>
        <MasjidLogo uri={masjidDetail.masjid_logo} size={58} />
        <View style={styles.names}>
          <Text style={styles.title} accessibilityRole="header">
            {masjidDetail.title}
          </Text>
          <Text style={styles.hijri}>{masjidDetail.hijri_date || formatDate(new Date(), DATE_PATTERNS.PATH_DATE)}</Text>
        </View>
      </View>
      <SignInPopup visible={signIn} onWord={() => setSignIn(false)} />
      {panel ? <ManageMasjidPanel key={panelKey} action={panel} masjidDetail={masjidDetail} goToAdmin={goToAdmin} onClose={() => setPanel(undefined)} /> : null}
    </View>
  );
}

/**
 * The shade bands share one bottom edge, so their tints add up: the lowest 60 points lie under
 * three bands, the part up to 105 under two and the part up to 150 under one.
 */
const styles = StyleSheet.create({
  card: { minHeight: 240, borderRadius: 18, overflow: 'hidden', backgroundColor: Colors.foreground, justifyContent: 'space-between' },
  picture: { opacity: 0.45, width: '100%', height: '100%' },
  pattern: { opacity: 0.2, alignItems: 'flex-end', justifyContent: 'center' },
  patternLogo: { marginRight: -60 },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Colors.pictureShade },
  top: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, padding: 14 },
  edit: { borderColor: Colors.black, borderRadius: 16, paddingHorizontal: 16, height: 34 },
  heart: { width: 34, height: 34, borderRadius: 17, paddingHorizontal: 0, borderWidth: 0 },
  // On a narrow window the names wrap under the logo rather than breaking inside their words.
  bottom: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 14, padding: 16 },
  names: { flexGrow: 1, flexShrink: 1, flexBasis: 150 },
  title: { color: Colors.white, fontSize: Type.title, fontWeight: '700' },
  hijri: { color: Colors.textLight, fontSize: Type.small, marginTop: 4 },
});
