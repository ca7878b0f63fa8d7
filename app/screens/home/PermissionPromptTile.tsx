import { Pressable, StyleSheet, View } from 'react-native';

import { Drawing } from '../../components/Drawing';
import { Text } from '../../components/AppText';
import { Colors } from '../../components/Colors';
import {
  PERMISSION_PROMPT_ENABLE,
  PERMISSION_PROMPT_NOT_NOW,
  PERMISSION_PROMPT_TITLE,
  acceptPermissionPrompt,
  declinePermissionPrompt,
  permissionPromptText,
  type PermissionPromptAction,
} from '../../state/PermissionPrompt';

export interface PermissionPromptTileProps {
  type: string;
  action: PermissionPromptAction;
}

/** Invites the user to the system settings when a permission is missing. */
export function PermissionPromptTile({ type, action }: PermissionPromptTileProps) {
  return (
    <View style={styles.card} testID="home.permission_tile">
      <Drawing name="searchMosque" style={styles.picture} />
      <Text style={styles.title}>{PERMISSION_PROMPT_TITLE}</Text>
      <Text style={styles.text}>{permissionPromptText(type)}</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={() => declinePermissionPrompt(action)} style={[styles.button, styles.outlined]}>
          <Text style={styles.outlinedText} numberOfLines={1}>
            {PERMISSION_PROMPT_NOT_NOW}
          </Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => void acceptPermissionPrompt(action)} style={[styles.button, styles.filled]}>
          <Text style={styles.filledText}>{PERMISSION_PROMPT_ENABLE}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.foreground, borderRadius: 16, padding: 18, alignItems: 'center', marginBottom: 20 },
  picture: { width: 96, height: 96, marginBottom: 8 },
  title: { color: Colors.white, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  text: { color: Colors.textLight, fontSize: 15, textAlign: 'center', marginTop: 6, lineHeight: 21 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 16, alignSelf: 'stretch' },
  button: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  outlined: { flex: 1, borderWidth: 1.5, borderColor: Colors.iconBlue },
  filled: { flex: 3, backgroundColor: Colors.accent },
  outlinedText: { color: Colors.white, fontSize: 15, fontWeight: '600' },
  filledText: { color: Colors.white, fontSize: 15, fontWeight: '700' },
});
