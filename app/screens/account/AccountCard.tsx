/*
 * Draws the frame and the shared controls of the account views. A view wraps its content in the
 * card, puts a corner mark and a heading at the top, then its fields and buttons. The components
 * here hold no state: what they show comes in through props, and a press goes straight out through
 * the callback they were given. Looks come from the one style sheet at the end, so a change there
 * reaches each view that uses the control.
 */
import { forwardRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';

import { Text } from '../../components/AppText';
import { Colors, Type } from '../../components/theme';

// The white card every account view sits on, and its few controls.

export interface AccountCardProps {
  children: ReactNode;
  testID?: string;
}

/** A white card, 88% of the width, with rounded corners; its content scrolls when the screen is short. */
export const AccountCard = forwardRef<ScrollViewInstance, AccountCardProps>(function AccountCard({ children, testID }, ref) {
  // The outer view sets the size and clips the rounded corners, while the inner one scrolls; the
  // forwarded ref reaches the scroll view, so a holder can scroll the content but not measure the
  // card with it. "handled" lets a tap on a button work while the keyboard is open, where the
  // default would spend the first tap on closing the keyboard.
  return (
    <View style={styles.card} testID={testID}>
      <ScrollView ref={ref} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" bounces={false}>
        {children}
      </ScrollView>
    </View>
  );
});

/**
 * Placed absolutely, so it takes no room in the column. As a child of the card it lies inside the
 * scrolled content and moves with it. The 36-point circle plus a slop of 8 on each side answers
 * touches over 52 points.
 */
export function CloseMark({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onPress} style={[styles.corner, styles.right]} hitSlop={8}>
      <Text style={styles.cornerGlyph}>✕</Text>
    </Pressable>
  );
}

/**
 * The spoken label promises the sign-in view, so the callback has to lead there; another
 * destination needs another label.
 */
export function BackArrow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back to sign in" onPress={onPress} style={[styles.corner, styles.left]} hitSlop={8}>
      <Text style={styles.cornerGlyph}>←</Text>
    </Pressable>
  );
}

/**
 * The top margin of 30 adds to the card's padding of 28, so the heading starts at 58, below the
 * corner marks, which end at 14 + 36 = 50.
 */
export function Heading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function Lead({ children }: { children: string }) {
  return <Text style={styles.lead}>{children}</Text>;
}

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** "quiet": outlined, for the second action of a view; "danger": an action that cannot be undone. */
  tone?: 'strong' | 'quiet' | 'danger';
  testID?: string;
}

/**
 * Later styles win: the tone replaces the strong background, and the dimming for a pressed or
 * disabled button comes last, so it applies to each tone. Only "quiet" changes the label's colour,
 * because its background is white; "danger" keeps the white label.
 */
export function PrimaryButton({ label, onPress, disabled, tone = 'strong', testID }: PrimaryButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.primary, tone === 'quiet' && styles.quiet, tone === 'danger' && styles.danger, (pressed || disabled) && styles.primaryPressed]}
    >
      <Text style={[styles.primaryText, tone === 'quiet' && styles.quietText]}>{label}</Text>
    </Pressable>
  );
}

/** A line of text ending in a link word ("Don't have an account? Sign Up"). */
export function FooterLink({ prompt, link, onPress }: { prompt: string; link: string; onPress: () => void }) {
  // Only the link word can be pressed, not the prompt. The row wraps, so a long prompt or large
  // type moves the link to the next line instead of cutting it off.
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>{prompt}</Text>
      <Pressable accessibilityRole="link" onPress={onPress} hitSlop={8}>
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

export function TextLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.textLink} hitSlop={8}>
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

/** Room between the inputs (the field's focus ring is part of its frame). */
export function Fields({ children }: { children: ReactNode }) {
  // The negative side margin widens the inputs past the text column: 22 of card padding less 6
  // leaves 16 to the card's edge.
  return <View style={styles.fields}>{children}</View>;
}

export const accountStyles = StyleSheet.create({
  name: { fontSize: Type.title, fontWeight: 'bold', color: Colors.textDark, textAlign: 'center' },
});

/**
 * The card takes 88% of the width up to 460 points: a 400-point screen gives 352, and the cap
 * takes over from about 523.
 */
const styles = StyleSheet.create({
  card: {
    width: '88%',
    maxWidth: 460,
    maxHeight: '92%',
    backgroundColor: Colors.white,
    borderRadius: 24,
    overflow: 'hidden',
    shadowColor: Colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 12 },
    elevation: 12,
  },
  content: { paddingHorizontal: 22, paddingTop: 28, paddingBottom: 26 },
  corner: {
    position: 'absolute',
    top: 14,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  right: { right: 14 },
  left: { left: 14 },
  cornerGlyph: { fontSize: Type.headline, lineHeight: 20, color: Colors.foreground, fontWeight: '600' },
  heading: { fontSize: Type.display, fontWeight: '800', color: Colors.textDark, marginTop: 30, letterSpacing: 0.2 },
  lead: { fontSize: Type.body, lineHeight: 21, color: Colors.foregroundLight, marginTop: 8, marginBottom: 18 },
  fields: { gap: 2, marginHorizontal: -6 },
  primary: {
    height: 54,
    borderRadius: 27,
    backgroundColor: Colors.accentFill,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 14,
  },
  primaryPressed: { opacity: 0.75 },
  primaryText: { color: Colors.white, fontSize: Type.headline, fontWeight: '700', letterSpacing: 0.3 },
  quiet: { backgroundColor: Colors.white, borderWidth: 2, borderColor: Colors.line },
  danger: { backgroundColor: Colors.destructiveFill },
  quietText: { color: Colors.foreground },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', marginTop: 20 },
  footerText: { fontSize: Type.body, color: Colors.foregroundLight },
  link: { fontSize: Type.body, fontWeight: '700', color: Colors.accentFill },
  textLink: { alignSelf: 'center', marginTop: 16, paddingVertical: 2 },
});
