/*
 * Shows the signed-in user a side panel with a message, an optional request button and the
 * administration pages open to them. The user record is loaded once after mounting, and nothing is
 * drawn until it arrives. The action handed in by the caller, the user and the masjid's lock mark
 * then go through the rules in MasjidAdmin, which yield the message, button and options. From
 * there the user can send a request to manage the masjid, open a page through goToAdmin, or
 * cancel.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { unknown } from 'valibot';

import { Text } from '../../../components/AppText';
import { Colors, Type } from '../../../components/theme';
import { useBackCloses } from '../../../components/popupHistory';
import { AppLogo } from '../../../components/processing/AppLogo';
import { logger } from '../../../log/Logger';
import type { MasjidRecord } from '../../../salah/MasjidRecord';
import { PostData } from '../../../service/requests';
import { URLs } from '../../../service/URLs';
import { AppData, type UserRecord } from '../../../state/AppData';
import { isSuperAdmin, isUnlocked, panelAction, panelButton, panelMessage, panelOptions, userDisplayName, type AdminAction, type AdminPage } from './MasjidAdmin';

const log = logger('ManageMasjidPanel');

/**
 * The caller has already looked up the action; the panel can raise it to "panel" for a super
 * administrator but does no lookup of its own. The caller also owns visibility: the panel asks to
 * be closed through onClose and has no hidden state.
 */
export interface ManageMasjidPanelProps {
  action: AdminAction;
  masjidDetail: MasjidRecord;
  goToAdmin: (token: string, page: AdminPage) => void;
  onClose: () => void;
}

function ListOption({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.option, pressed && styles.pressed]}>
      <AppLogo size={30} decorative />
      <Text style={styles.optionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The side panel of the administration flow: who is signed in, what they may
 * do here, and the pages they may open. Mounted afresh each time it shows.
 */
export function ManageMasjidPanel({ action: found, masjidDetail, goToAdmin, onClose }: ManageMasjidPanelProps) {
  // Called before the early return below, as hooks must run in the same order on each render. The
  // same holds for the state and effect that follow.
  useBackCloses(true, onClose);
  // Three states: undefined while the record is loading, null when there is no user, otherwise the
  // record. Merging the first two would leave a signed-out visitor with no panel.
  const [user, setUser] = useState<UserRecord | null>();
  const [sending, setSending] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so a record that arrives after the panel has closed is dropped instead
    // of being set as state.
    let live = true;
    void AppData.getUserInfo().then((u) => live && setUser(u));
    return () => {
      live = false;
    };
  }, []);

  if (user === undefined) return null;
  // A super administrator gets "panel" whatever was found. With "manage" found and isSuperAdmin
  // "1", the button is undefined and all five options are listed; an ordinary user on a locked
  // masjid would get "Manage Masjid" and no options.
  const action = panelAction(found, user);
  // A masjid record without the mark counts as locked, so an ordinary user is then offered no
  // pages.
  const unlocked = isUnlocked(masjidDetail.masjid_locked);
  const button = panelButton(action);
  const options = panelOptions(action, unlocked);

  const requestToManage = async () => {
    // Together with the disabled button this keeps a second tap from posting again while a request
    // is under way.
    if (sending) return;
    setSending(true);
    const url = await URLs.getGetMasjidAdminConfig();
    // The schema accepts any body, since the panel looks at the kind of answer and not at its
    // content.
    const answer = await PostData(url, { masjid_id: masjidDetail.masjid_id }, unknown());
    // Released before the outcome is examined, so the button works again when the panel stays open
    // after a failure.
    setSending(false);
    // A refused request (signed out elsewhere, unknown masjid) is no success: the panel stays for another try.
    if (answer.kind === 'refused' || answer.kind === 'noAnswer' || answer.kind === 'abandoned') {
      // A refusal is logged with its status; the other two kinds have none here, so the kind
      // itself is logged.
      log.warn('request to manage failed', answer.kind === 'refused' ? answer.status : answer.kind);
      return;
    }
    // Reached for the kinds not listed above, "ok" among them. Closing is the only sign of success
    // the user gets from this panel.
    onClose();
  };

  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} aria-label="Manage Masjid">
      <View style={styles.screen}>
        {/* Cancel is the way out for keyboards and screen readers; the dimmed part is only a touch target. */}
        <Pressable style={styles.dim} onPress={onClose} accessible={false} focusable={false} aria-hidden />
        <View style={styles.panel} testID="manage.panel">
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.picture}>
              <AppLogo size={96} decorative />
            </View>
            <Text style={styles.name}>{userDisplayName(user)}</Text>
            <Text style={styles.message}>{panelMessage(action, isSuperAdmin(user), unlocked)}</Text>
            {button ? (
              <Pressable accessibilityRole="button" onPress={() => void requestToManage()} disabled={sending} style={({ pressed }) => [styles.request, (pressed || sending) && styles.pressed]}>
                <Text style={styles.requestText}>{button}</Text>
              </Pressable>
            ) : null}
            {options.length > 0 ? (
              <View style={styles.options}>
                {options.map((o) => (
                  <ListOption
                    key={o.page}
                    label={o.label}
                    onPress={() => {
                      // The panel asks to be closed first, then hands over the page, so it does
                      // not stay open over the administration page.
                      onClose();
                      // The token can be missing: on an unlocked masjid the Iqamah times option is
                      // offered even when user is null, and goToAdmin then receives an empty
                      // string.
                      goToAdmin(user?.auth_token ?? '', o.page);
                    }}
                  />
                ))}
              </View>
            ) : null}
          </ScrollView>
          <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onClose} style={styles.cancel}>
            <Text style={styles.cancelText}> Cancel </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The screen is a row: the panel takes 80% of the width and the dimmed part, with flex 1, fills
 * the rest on its left.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: 'row' },
  dim: { flex: 1, backgroundColor: Colors.backdrop },
  panel: { width: '80%', backgroundColor: Colors.backgroud, borderLeftWidth: 1, borderLeftColor: Colors.foregroundLight },
  content: { padding: 20, paddingTop: 48 },
  picture: { alignItems: 'center', marginBottom: 14 },
  name: { color: Colors.white, fontSize: Type.title, fontWeight: '700', textAlign: 'center' },
  message: { color: Colors.textLight, fontSize: Type.body, lineHeight: 22, textAlign: 'center', marginTop: 10 },
  request: { marginTop: 18, backgroundColor: Colors.accentFill, borderRadius: 22, paddingVertical: 12, alignItems: 'center' },
  requestText: { color: Colors.white, fontSize: Type.callout, fontWeight: '700' },
  options: { marginTop: 22, backgroundColor: Colors.foreground, borderRadius: 14, overflow: 'hidden' },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.foregroundLight },
  optionText: { color: Colors.white, fontSize: Type.callout, fontWeight: '600' },
  pressed: { opacity: 0.7 },
  cancel: { alignItems: 'center', paddingVertical: 16, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.foregroundLight, marginBottom: 12 },
  cancelText: { color: Colors.textLight, fontSize: Type.callout, fontWeight: '600' },
});
