/*
 * Draws a masjid's contact section and leads the user on to its salah alert setup. The saved alert
 * configuration is read on mount and again when the screen regains focus after a blur, then handed
 * to the setup screen as a route param. A favourite goes straight to the setup; for another masjid
 * a dialog asks first, and the setup opens from the callback of the call that adds it. Taps on the
 * phone and web rows go through dial and openInBrowser, which prepare the stored text before it is
 * opened.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/AppText';
import { Colors, Type } from '../../../components/theme';
import { showDialog } from '../../../components/dialogs';
import { Icon, type IconName } from '../../../components/Icon';
import { useAppNavigation } from '../../../navigation/hooks';
import type { MasjidRecord } from '../../../salah/MasjidRecord';
import { dial, openInBrowser } from './MasjidContact';
import { MasjidMapView } from './MasjidMapView';
import { MasjidPopupInfo } from './MasjidPopupInfo';
import { AppData, type MasjidAlertConfig } from '../../../state/AppData';
import { queued } from '../../../state/KeyQueue';

export const NOT_FAVOURITE_TITLE = 'Masjid not a favorite';
export const NOT_FAVOURITE_TEXT = 'Would you like to add masjid to favorite to proceed?';

/**
 * The spoken label falls back to the visible one. The contact rows pass their own, so a row
 * showing "555 0100" is announced as "Call 555 0100".
 */
function Row({ icon, label, onPress, accessibilityLabel }: { icon: IconName; label: string; onPress: () => void; accessibilityLabel?: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel ?? label} onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <View style={styles.rowIcon}>
        <Icon name={icon} size={20} color={Colors.accent} />
      </View>
      <Text style={styles.rowText}>
        {label}
      </Text>
      <Icon name="forward" size={16} color={Colors.iconBlue} />
    </Pressable>
  );
}

/** The masjid's address on one line: street, city, state and zip, leaving out what it lacks. */
function placeLine({ address, city, state, zip }: MasjidRecord): string {
  // State and zip are joined by a blank first, so no comma comes between them: "12 Oak St", no
  // city, "TX" and "75001" give "12 Oak St, TX 75001".
  const region = [state, zip].filter(Boolean).join(' ');
  // With every part missing this is an empty string, not undefined; the map view's address line
  // relies on || to pass over it.
  return [address, city, region].filter(Boolean).join(', ');
}

/** The "More Information" section of a masjid: map, contact rows and the way to its salah alerts. */
export function MasjidInfo({ masjidDetail, isFavourite }: { masjidDetail: MasjidRecord; isFavourite: boolean }) {
  const { open } = useAppNavigation();
  const navigation = useNavigation();
  // Stays undefined until the first read answers, and also when the stored map has no entry for
  // this masjid.
  const [config, setConfig] = useState<MasjidAlertConfig>();
  const [popup, setPopup] = useState(false);
  // Once the user said yes here, the question is not asked again on this screen.
  const [madeFavourite, setMadeFavourite] = useState(false);
  // A ref, not state: the flag passes from the blur listener to the focus listener and nothing
  // drawn depends on it, so setting it causes no redraw.
  const reload = useRef(false);
  // The id as text, used both as the key into the stored configurations and as the id added to the
  // favourites.
  const id = String(masjidDetail.masjid_id);

  useEffect(() => {
    // Cleared by the cleanup, so a read that answers after unmount, or after the masjid changed,
    // cannot set another masjid's configuration.
    let live = true;
    // Behind any save still under way, so a configuration saved on leaving the setup is the one read.
    const readConfig = () =>
      void queued('userSalahNotifications', () => AppData.getUserSalahNotifications()).then((map) => {
        if (live) setConfig(map[id]);
      });
    // The read on mount does not wait for a focus event, as the screen may already have focus when
    // the listeners are added.
    readConfig();
    // What the setup screen saved is in place when this screen shows again.
    const offBlur = navigation.addListener('blur', () => {
      reload.current = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      // A focus without a blur before it is ignored, since the read on mount covers that case.
      // Clearing the flag below gives one read for each return to the screen.
      if (!reload.current) return;
      reload.current = false;
      void readConfig();
    });
    // Both listeners must go when the id changes: readConfig closes over the id, and an old
    // listener would go on reading for the previous masjid.
    return () => {
      live = false;
      offBlur();
      offFocus();
    };
  }, [navigation, id]);

  // The configuration travels with the masjid in the route params; undefined tells the setup
  // screen that none was at hand here.
  const openSetup = (current: MasjidAlertConfig | undefined) => open('MasjidSalahAlerts', { masjidDetail, masjidAlertConfig: current });

  const setupAlerts = () => {
    // isFavourite comes from the parent's own read of the favourites, which a yes in this section
    // does not update, so the local flag is checked beside it.
    if (isFavourite || madeFavourite) {
      openSetup(config);
      return;
    }
    // Not cancelable, so the question is settled by one of its buttons. "No" has no handler and
    // leaves the favourites and this screen as they were.
    showDialog({
      title: NOT_FAVOURITE_TITLE,
      message: NOT_FAVOURITE_TEXT,
      cancelable: false,
      buttons: [
        { text: 'No', style: 'cancel' },
        {
          text: 'Yes',
          // Add only: the heart may have made it a favourite since this screen read the list, and a toggle would take it out again.
          onPress: () =>
            void AppData.addUserFavMasjid(
              id,
              () => {
                // Runs from the callback handed to addUserFavMasjid, not straight after the call,
                // so the setup does not open on the tap alone.
                setMadeFavourite(true);
                openSetup(config);
              },
              false,
            ),
        },
      ],
    });
  };

  return (
    <View style={styles.section}>
      <Text style={styles.title} accessibilityRole="header">
        More Information
      </Text>
      <View style={styles.card}>
        <MasjidMapView latitude={masjidDetail.latitude} longitude={masjidDetail.longitude} title={masjidDetail.title} address={placeLine(masjidDetail)} />
        <View style={styles.rows}>
          {masjidDetail.phone_number ? (
            <Row icon="phone" label={masjidDetail.phone_number} accessibilityLabel={`Call ${masjidDetail.phone_number}`} onPress={() => dial(masjidDetail.phone_number)} />
          ) : null}
          {masjidDetail.web_url ? (
            <Row icon="globe" label={masjidDetail.web_url} accessibilityLabel={`Open ${masjidDetail.web_url}`} onPress={() => openInBrowser(masjidDetail.web_url)} />
          ) : null}
          <Row icon="more" label="More information" onPress={() => setPopup(true)} />
        </View>
        <Pressable accessibilityRole="button" onPress={setupAlerts} style={({ pressed }) => [styles.setup, pressed && styles.pressed]}>
          <Icon name="bell" size={20} color={Colors.white} />
          <Text style={styles.setupText}>Setup Salah Alerts</Text>
        </Pressable>
      </View>
      <MasjidPopupInfo masjidDetail={masjidDetail} visible={popup} onClose={() => setPopup(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 24 },
  title: { color: Colors.white, fontSize: Type.title, fontWeight: '700', marginBottom: 12 },
  card: { backgroundColor: Colors.foreground, borderRadius: 16, padding: 12 },
  rows: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 4, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.foregroundLight },
  rowIcon: { width: 34, height: 34, borderRadius: 17, backgroundColor: Colors.accentTint, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, color: Colors.white, fontSize: Type.body },
  pressed: { opacity: 0.7 },
  setup: { marginTop: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: Colors.accentFill, borderRadius: 24, paddingVertical: 13 },
  setupText: { color: Colors.white, fontSize: Type.callout, fontWeight: '700' },
});
