import type { SignInButtonProps, SignInButtons } from './types';

// Browser build: neither sign-in can run here, so there is no button to draw.
export function GoogleButton(_props: SignInButtonProps) {
  return null;
}

export function AppleButton(_props: SignInButtonProps) {
  return null;
}

export const signInButtons = { GoogleButton, AppleButton } satisfies SignInButtons;
