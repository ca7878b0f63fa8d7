/*
 * Draws a bottom sheet with one masjid's contact details: logo and title, then the address, then
 * phone, website and email where the record has them. The component keeps no state, so the caller
 * decides visibility, and both the sheet and the Pressable around the content report through the
 * same onClose. The phone and website rows hold Pressables of their own, which take the touch
 * before the outer one, so a tap there dials or opens the site without calling onClose.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/AppText';
import { BottomSheet } from '../../../components/BottomSheet';
import { Colors, Type } from '../../../components/theme';
import { Icon, type IconName } from '../../../components/Icon';
import type { MasjidRecord } from '../../../salah/MasjidRecord';
import { dial, openInBrowser } from './MasjidContact';
import { MasjidLogo } from './MasjidLogo';

/** The address line: street, city, zip and state, each followed by a comma. */
export function addressLine(masjid: MasjidRecord): string {
  // A null or undefined part turns into an empty string but its comma stays, so a record without a
  // city gives "12 Elm St, , 94538, CA,".
  return `${masjid.address ?? ''}, ${masjid.city ?? ''}, ${masjid.zip ?? ''}, ${masjid.state ?? ''},`;
}

/**
 * The body has flex 1 and takes the width left beside the icon, so long text wraps inside it and a
 * trailing element sits at the right edge; without one, nothing is drawn there.
 */
function Line({ icon, children, trailing }: { icon: IconName; children: ReactNode; trailing?: ReactNode }) {
  return (
    <View style={styles.line}>
      <Icon name={icon} size={20} color={Colors.textOnLight} />
      <View style={styles.lineBody}>{children}</View>
      {trailing}
    </View>
  );
}

/** The masjid's contact box at the bottom of the screen; a tap on it (outside phone and website) closes it. */
export function MasjidPopupInfo({ masjidDetail: masjid, visible, onClose }: { masjidDetail: MasjidRecord; visible: boolean; onClose: () => void }) {
  // With accessible set to false the outer Pressable does not merge its content into one element,
  // so a screen reader still reaches the phone and website links separately. Each optional row
  // brings its own rule, so an absent or empty value leaves no stray divider.
  return (
    <BottomSheet visible={visible} onClose={onClose} label={`Contact ${masjid.title ?? ''}`.trim()} closeButton>
      <Pressable onPress={onClose} accessible={false} focusable={false}>
        <View style={styles.head}>
          <MasjidLogo uri={masjid.masjid_logo} size={52} />
          <Text style={styles.title}>{masjid.title}</Text>
        </View>
        <View style={styles.rule} />
        <Line icon="pin" trailing={<Icon name="copy" size={18} color={Colors.textOnLight} />}>
          <Text style={styles.text}>{addressLine(masjid)}</Text>
        </Line>
        {masjid.phone_number ? (
          <>
            <View style={styles.rule} />
            <Line icon="phone">
              <Pressable accessibilityRole="link" accessibilityLabel={`Call ${masjid.phone_number}`} onPress={() => dial(masjid.phone_number)}>
                <Text style={styles.link}>{masjid.phone_number}</Text>
              </Pressable>
            </Line>
          </>
        ) : null}
        {masjid.web_url ? (
          <>
            <View style={styles.rule} />
            <Line icon="globe">
              <Pressable accessibilityRole="link" accessibilityLabel={`Open ${masjid.web_url}`} onPress={() => openInBrowser(masjid.web_url)}>
                <Text style={styles.link}>{masjid.web_url}</Text>
              </Pressable>
            </Line>
          </>
        ) : null}
        {masjid.contact_email ? (
          <>
            <View style={styles.rule} />
            <Line icon="mail">
              <Text style={styles.text}>{masjid.contact_email}</Text>
            </Line>
          </>
        ) : null}
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  title: { flex: 1, fontSize: Type.title, fontWeight: '700', color: Colors.textDark },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line, marginVertical: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lineBody: { flex: 1 },
  text: { fontSize: Type.body, color: Colors.textBody, lineHeight: 21 },
  link: { fontSize: Type.body, color: Colors.accentFill, fontWeight: '600' },
});
