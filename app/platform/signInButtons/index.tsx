/*
 * Draws the platform libraries' own Google and Apple sign-in buttons behind one small set of
 * props. Each component fixes the look and the accessibility label and passes on only the press
 * handler and test id; no sign-in logic runs here, so the caller starts the flow in onPress.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { GoogleSigninButton } from '@react-native-google-signin/google-signin';
import type { ComponentType } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { SignInButtonProps, SignInButtons } from './types';

// The phone's button; the library's browser typings describe a component that takes nothing.
const NativeGoogleButton = GoogleSigninButton as unknown as ComponentType<{
  testID?: string;
  accessibilityLabel?: string;
  size: number;
  color: 'dark' | 'light';
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}>;

export function GoogleButton({ onPress, testID }: SignInButtonProps) {
  return (
    <NativeGoogleButton
      testID={testID}
      accessibilityLabel="Sign in with Google"
      size={GoogleSigninButton.Size.Wide}
      color={GoogleSigninButton.Color.Light}
      onPress={onPress}
      style={styles.google}
    />
  );
}

/**
 * Renders without checking the platform, so the caller decides whether an Apple button belongs on
 * the screen.
 */
export function AppleButton({ onPress, testID }: SignInButtonProps) {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      testID={testID}
      accessibilityLabel="Sign in with Apple"
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={8}
      onPress={onPress}
      style={styles.apple}
    />
  );
}

/**
 * Apple's button needs an explicit width and height to show at all. Its top margin separates it
 * from whatever stands above, so the Google button carries none.
 */
const styles = StyleSheet.create({
  // Google's wide button draws its own look; 48 is its designed height.
  google: { width: '100%', height: 48 },
  apple: { width: '100%', height: 48, marginTop: 12 },
});

export const signInButtons = { GoogleButton, AppleButton } satisfies SignInButtons;
