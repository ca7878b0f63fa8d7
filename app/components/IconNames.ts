/** The drawn icons of the app; each platform file draws every one. */
export const ICON_NAMES = [
  'phone',
  'globe',
  'mail',
  'pin',
  'link',
  'copy',
  'more',
  'heart',
  'close',
  'bell',
  'calendar',
  'chevron',
  'forward',
  'megaphone',
  'classroom',
  'donation',
  'sad',
  'dua',
  'microphone',
  'search',
  'list',
  'back',
  'share',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

export interface IconProps {
  name: IconName;
  /** Edge length in points. */
  size?: number;
  color?: string;
}
