// The app's one palette. Role names are shared by every screen.
export const Colors = Object.freeze({
  // "backgroud" is kept: every screen knows the role by this spelling.
  backgroud: '#0B1A33',
  foreground: '#16335C',
  foregroundLight: '#1F4474',
  white: '#FFFFFF',
  textDark: '#0B1A33',
  textLight: '#A9B8CF',
  textMuted: '#7D8FAD',
  // Secondary text on white cards and rows (5.4:1 on white).
  textOnLight: '#5F6B7D',
  iconBlue: '#7FA6D9',
  // Text and icons on the dark cards (at least 4.5:1 on foregroundLight).
  accent: '#6EC1FF',
  // Fills behind white text, and accent text on white (5.5:1 with white).
  accentFill: '#1769C2',
  checkbox: '#2FBF71',
  error: '#FF8A8A',
  errorBackground: '#FFE5E5',
  line: '#C9D2DF',
  // A list row under the pointer or the arrow keys, and while pressed (on white).
  rowHighlight: '#EDF2F9',
  rowPressed: '#DCE4F0',
  // The focused input's outer ring: the accent at 15%.
  focusRing: 'rgba(54, 168, 252, 0.15)',
  destructive: '#C62828',
  // Fills behind white text for an action that cannot be undone (6.5:1 with white).
  destructiveFill: '#B3261E',
  dialogBackground: '#FFFFFF',
  backdrop: 'rgba(0, 0, 0, 0.5)',
  busyBackdrop: 'rgba(0, 0, 0, 0.7)',
  busyRed: '#E53935',
  badge: '#C62828',
  busyBlue: '#36A8FC',
  busyYellow: '#FBC02D',
  logoGold: '#F2C14E',
  toastBackground: 'rgba(11, 26, 51, 0.92)',
  // The account popups cover the screen in dark blue.
  popupBackdrop: 'rgba(11, 39, 106, 0.95)',
});
