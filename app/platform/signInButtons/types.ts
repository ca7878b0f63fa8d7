import type { ComponentType } from 'react';

export interface SignInButtonProps {
  onPress: () => void;
  testID?: string;
}

/** The platforms' own sign-in buttons: Google's wide light one, Apple's black "sign in" one. */
export interface SignInButtons {
  GoogleButton: ComponentType<SignInButtonProps>;
  AppleButton: ComponentType<SignInButtonProps>;
}
