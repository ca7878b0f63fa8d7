// The app's one look: palette, spacing, corner radii and type scale. Plain
// values, so the HTML and CSS built in code draw from them too. Lint refuses a
// colour literal anywhere else in the app: a shade changes here and every
// screen follows. The shared layer styles built from them are in Layers.ts.

/** The palette. Role names are shared by every screen. */
export const Colors = Object.freeze({
  // "backgroud" is kept: every screen knows the role by this spelling.
  backgroud: '#0B1A33',
  foreground: '#16335C',
  foregroundLight: '#1F4474',
  white: '#FFFFFF',
  black: '#000000',
  textDark: '#0B1A33',
  // Body text on white sheets and cards (9:1 on white).
  textBody: '#3A4A63',
  textLight: '#A9B8CF',
  // Secondary text on the dark screens only (5.6:1 on backgroud); on white it reads too faint.
  textMuted: '#7D8FAD',
  // Secondary text and icons on white cards and rows (5.4:1 on white).
  textOnLight: '#5F6B7D',
  iconBlue: '#7FA6D9',
  // Text and icons on the dark cards (at least 4.5:1 on foregroundLight).
  accent: '#6EC1FF',
  // Fills behind white text, and accent text on white (5.5:1 with white).
  accentFill: '#1769C2',
  // The accent's light wash behind a round icon on white.
  accentTint: 'rgba(54, 168, 252, 0.15)',
  checkbox: '#2FBF71',
  // The salah now running, as a wash over its row.
  currentTint: 'rgba(47, 191, 113, 0.08)',
  success: '#1E7A47',
  successBackground: '#E3F7EC',
  error: '#FF8A8A',
  errorBackground: '#FFE5E5',
  line: '#C9D2DF',
  // Quiet fills on white: a light field, a round close control, a picture still loading.
  surfaceMuted: '#EEF2F8',
  // Every other row of a table, and a table's heading band.
  rowAlt: '#F6F8FB',
  tableHead: '#E7EBF1',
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
  kaaba: '#111111',
  toastBackground: 'rgba(11, 26, 51, 0.92)',
  // The account popups cover the screen in dark blue.
  popupBackdrop: 'rgba(11, 39, 106, 0.95)',
  // A white button on a dark card, and the dots of a slide show.
  translucentFill: 'rgba(255, 255, 255, 0.12)',
  slideDot: 'rgba(255, 255, 255, 0.5)',
  // Darkens the foot of a picture so white text reads on it.
  pictureShade: 'rgba(11, 26, 51, 0.16)',
  shadow: '#000000',
  // The map's plain ground (no tiles), its grid lines, and the halo round the user's position.
  mapGround: '#E6EDF5',
  mapGrid: 'rgba(22, 51, 92, 0.07)',
  mapFold: '#DCE8F7',
  locationHalo: 'rgba(54, 168, 252, 0.25)',
  // Paper: the printed month is black on white whatever the screens look like, with grey rules.
  printRule: '#888888',
});

/** The favourite heart, wherever it shows: a red heart on pale pink when chosen, a pale heart on coral when not (3.5:1, so the outline reads). */
export const HeartColors = Object.freeze({
  on: { heart: '#DC143C', background: '#FFF1F1' },
  off: { heart: '#FFF1F1', background: '#D85A4E' },
});

/** Spacing steps, in points. */
export const Spacing = Object.freeze({ xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 });

/** Corner radii, in points. */
export const Radius = Object.freeze({ sm: 6, md: 10, lg: 14, xl: 18, sheet: 22, pill: 999 });

/** The type scale: font sizes in points, from the smallest badge to the large countdown. */
export const Type = Object.freeze({
  tiny: 10,
  micro: 11,
  caption: 12,
  footnote: 13,
  small: 14,
  body: 15,
  callout: 16,
  headline: 17,
  lead: 18,
  title: 20,
  heading: 22,
  display: 28,
  hero: 30,
});
