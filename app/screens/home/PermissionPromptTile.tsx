/*
 * Shows a missing-permission prompt with two answers, and for prompts that involve location a
 * third button to choose a place. The answers go through the shared prompt functions, which
 * receive the parent's action, so the tile itself decides nothing about hiding. Its only state is
 * whether the last try to open the settings failed.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Drawing } from '../../components/Drawing';
import { Text } from '../../components/AppText';
import { Colors, Type } from '../../components/theme';
import { Icon } from '../../components/Icon';
import {
  PERMISSION_PROMPT_CHOOSE_PLACE,
  PERMISSION_PROMPT_ENABLE,
  PERMISSION_PROMPT_NO_SETTINGS,
  PERMISSION_PROMPT_NOT_NOW,
  PERMISSION_PROMPT_TITLE,
  acceptPermissionPrompt,
  asksForLocation,
  declinePermissionPrompt,
  permissionPromptText,
  type PermissionPromptAction,
} from '../../state/PermissionPrompt';

export interface PermissionPromptTileProps {
  /**
   * Selects the text and decides whether a place can be offered: "loc" and "both" ask for
   * location, "notify" does not.
   */
  type: string;
  /**
   * Receives the user's answer by way of the prompt functions. After an accept it is called with
   * true only if the settings opened; otherwise it is not called and the hint explains what to do.
   */
  action: PermissionPromptAction;
  /** Opens the place search: the way to salah times without location sharing. */
  onChoosePlace?: () => void;
}

/** Invites the user to the system settings when a permission is missing, or to choose a place by hand. */
export function PermissionPromptTile({ type, action, onChoosePlace }: PermissionPromptTileProps) {
  // Replaced after each attempt, so the hint goes away once a later try does open the settings.
  const [noSettings, setNoSettings] = useState(false);
  // The promise resolves to whether the settings page opened, and the hint is its inverse. Until
  // it resolves, the tile looks unchanged and the button can still be pressed.
  const enable = () => {
    void acceptPermissionPrompt(action).then((opened) => setNoSettings(!opened));
  };
  return (
    <View style={styles.card} testID="home.permission_tile">
      <Drawing name="searchMosque" style={styles.picture} />
      <Text style={styles.title}>{PERMISSION_PROMPT_TITLE}</Text>
      <Text style={styles.text}>{permissionPromptText(type)}</Text>
      {noSettings ? (
        <Text style={styles.hint} accessibilityLiveRegion="polite" testID="home.permission_tile.hint">
          {PERMISSION_PROMPT_NO_SETTINGS}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={() => declinePermissionPrompt(action)} style={[styles.button, styles.outlined]}>
          <Text style={styles.outlinedText} numberOfLines={1}>
            {PERMISSION_PROMPT_NOT_NOW}
          </Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={enable} style={[styles.button, styles.filled]}>
          <Text style={styles.filledText}>{PERMISSION_PROMPT_ENABLE}</Text>
        </Pressable>
      </View>
      {onChoosePlace && asksForLocation(type) ? (
        <Pressable accessibilityRole="button" onPress={onChoosePlace} style={[styles.button, styles.choose]} testID="home.permission_tile.choose_place">
          <Icon name="pin" size={18} color={Colors.accent} />
          <Text style={styles.chooseText}>{PERMISSION_PROMPT_CHOOSE_PLACE}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The two answers share the row 1 to 3 after the gap: of 290 units, 10 go to the gap, 70 to the
 * outlined button and 210 to the filled one. The button for a place sits outside that row and
 * stretches to the full width.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.foreground, borderRadius: 16, padding: 18, alignItems: 'center', marginBottom: 20 },
  picture: { width: 96, height: 96, marginBottom: 8 },
  title: { color: Colors.white, fontSize: Type.lead, fontWeight: '700', textAlign: 'center' },
  text: { color: Colors.textLight, fontSize: Type.body, textAlign: 'center', marginTop: 6, lineHeight: 21 },
  hint: { color: Colors.white, fontSize: Type.small, textAlign: 'center', marginTop: 12, lineHeight: 20, backgroundColor: Colors.foregroundLight, borderRadius: 10, padding: 10 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 16, alignSelf: 'stretch' },
  button: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  outlined: { flex: 1, borderWidth: 1.5, borderColor: Colors.iconBlue },
  filled: { flex: 3, backgroundColor: Colors.accentFill },
  outlinedText: { color: Colors.white, fontSize: Type.body, fontWeight: '600' },
  filledText: { color: Colors.white, fontSize: Type.body, fontWeight: '700' },
  choose: { alignSelf: 'stretch', flexDirection: 'row', gap: 8, marginTop: 10, backgroundColor: Colors.backgroud },
  chooseText: { color: Colors.accent, fontSize: Type.body, fontWeight: '700' },
});
