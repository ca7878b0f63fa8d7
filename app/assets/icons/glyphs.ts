import type { ImageSourcePropType } from 'react-native';

import type { IconName } from '../../components/IconNames';

import phone from './glyph-phone.png';
import globe from './glyph-globe.png';
import mail from './glyph-mail.png';
import pin from './glyph-pin.png';
import link from './glyph-link.png';
import copy from './glyph-copy.png';
import more from './glyph-more.png';
import heart from './glyph-heart.png';
import close from './glyph-close.png';
import bell from './glyph-bell.png';
import calendar from './glyph-calendar.png';
import chevron from './glyph-chevron.png';
import forward from './glyph-forward.png';
import megaphone from './glyph-megaphone.png';
import classroom from './glyph-classroom.png';
import donation from './glyph-donation.png';
import sad from './glyph-sad.png';
import dua from './glyph-dua.png';
import microphone from './glyph-microphone.png';
import search from './glyph-search.png';
import list from './glyph-list.png';
import back from './glyph-back.png';

// White line drawings from scripts/make-icons.mjs, tinted where they are drawn.
export const GLYPHS: Record<IconName, ImageSourcePropType> = {
  phone,
  globe,
  mail,
  pin,
  link,
  copy,
  more,
  heart,
  close,
  bell,
  calendar,
  chevron,
  forward,
  megaphone,
  classroom,
  donation,
  sad,
  dua,
  microphone,
  search,
  list,
  back,
};
