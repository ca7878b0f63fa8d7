// The app's one palette. Role names are shared by every screen.
export const Colors = Object.freeze({
  backgroud: '#0B1A33',
  foreground: '#16335C',
  foregroundLight: '#1F4474',
  white: '#FFFFFF',
  textDark: '#0B1A33',
  textLight: '#A9B8CF',
  textMuted: '#7D8FAD',
  iconBlue: '#7FA6D9',
  accent: '#36A8FC',
  checkbox: '#2FBF71',
  error: '#FF8A8A',
  errorBackground: '#FFE5E5',
  line: '#C9D2DF',
});
