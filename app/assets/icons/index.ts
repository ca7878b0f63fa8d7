import type { ImageSourcePropType } from 'react-native';

import account from './account.png';
import alertBell from './alertBell.png';
import chevronCircle from './chevronCircle.png';
import chevronDown from './chevronDown.png';
import chevronUp from './chevronUp.png';
import close from './close.png';
import closeCircle from './closeCircle.png';
import compass from './compass.png';
import flower from './flower.png';
import locate from './locate.png';
import navigate from './navigate.png';
import options from './options.png';
import pin from './pin.png';
import searchMosque from './searchMosque.png';
import tabHome from './tabHome.png';
import tabMasajid from './tabMasajid.png';
import tabSettings from './tabSettings.png';

// Drawn by scripts/make-icons.mjs.
export const ICONS = {
  account,
  alertBell,
  chevronCircle,
  chevronDown,
  chevronUp,
  close,
  closeCircle,
  compass,
  flower,
  locate,
  navigate,
  options,
  pin,
  searchMosque,
  tabHome,
  tabMasajid,
  tabSettings,
} satisfies Record<string, ImageSourcePropType>;
