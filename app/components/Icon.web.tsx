/*
 * Browser drawing of the icons: a name picks a ready-made element from a table, and the component
 * wraps it in an svg that sets the size and colour. The shapes paint with currentColor, so the
 * colour put on the svg's style reaches them through CSS inheritance and the table itself never
 * needs to know it. The two shared attribute sets decide whether a shape is outlined or filled.
 */
import type { ReactElement } from 'react';

import { Colors } from './Colors';
import type { IconName, IconProps } from './IconNames';

export type { IconName, IconProps } from './IconNames';

// Browsers are not sure to carry an emoji font, so the web build draws the
// icons itself: 24-unit line drawings in the current colour.
const S = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
/**
 * For solid shapes and dots. With no stroke a shape is exactly as large as its geometry, while an
 * outlined one grows by half the line width: a circle of radius 9 with a 1.8 line reaches 9.9 from
 * its centre, so it spans 2.1 to 21.9 of the 24 units.
 */
const F = { fill: 'currentColor', stroke: 'none' } as const;

/**
 * These elements are built once, when the module loads, and every icon on the page reuses them, so
 * they must not depend on props. Attribute order counts: a strokeWidth written after the {...S}
 * spread wins over its 1.8, and written before it would be lost.
 */
const DRAWINGS: Record<IconName, ReactElement> = {
  phone: <path {...S} d="M6.6 3.5 9.3 3l1.8 4.5-2.2 1.6c1 2.3 3.7 5 6 6l1.6-2.2 4.5 1.8-.5 2.7c-.2 1.5-1.5 2.6-3 2.6C10.1 19.5 4.5 13.9 4 6.5c0-1.5 1.1-2.8 2.6-3z" />,
  globe: (
    <g {...S}>
      <circle cx="12" cy="12" r="9" />
      <ellipse cx="12" cy="12" rx="4" ry="9" />
      <path d="M3 12h18M4.6 7.5h14.8M4.6 16.5h14.8" />
    </g>
  ),
  mail: (
    <g {...S}>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="m3.5 7 8.5 6 8.5-6" />
    </g>
  ),
  pin: (
    <g {...S}>
      <path d="M12 21s-7-6.3-7-11.5a7 7 0 0 1 14 0C19 14.7 12 21 12 21z" />
      <circle cx="12" cy="9.5" r="2.5" />
    </g>
  ),
  link: (
    <g {...S}>
      <path d="M10 14a4 4 0 0 0 5.7 0l3-3A4 4 0 0 0 13 5.3l-1 1" />
      <path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" />
    </g>
  ),
  copy: (
    <g {...S}>
      <rect x="8" y="8" width="12" height="12" rx="2" />
      <path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" />
    </g>
  ),
  more: (
    <g>
      <circle {...S} cx="12" cy="12" r="9" />
      <circle {...F} cx="8" cy="12" r="1.3" />
      <circle {...F} cx="12" cy="12" r="1.3" />
      <circle {...F} cx="16" cy="12" r="1.3" />
    </g>
  ),
  heart: <path {...F} d="m12 20.5-1.4-1.3C5.4 14.5 2 11.4 2 7.7 2 4.8 4.3 2.5 7.2 2.5c1.7 0 3.5.8 4.8 2.1 1.3-1.3 3.1-2.1 4.8-2.1 2.9 0 5.2 2.3 5.2 5.2 0 3.7-3.4 6.8-8.6 11.5z" />,
  close: <path {...S} strokeWidth={2.2} d="M6 6l12 12M18 6 6 18" />,
  bell: (
    <g {...S}>
      <path d="M6 16v-5a6 6 0 0 1 12 0v5l2 2H4z" />
      <path d="M10 20.5a2 2 0 0 0 4 0" />
    </g>
  ),
  calendar: (
    <g {...S}>
      <rect x="3" y="5" width="18" height="16" rx="2" />
      <path d="M3 10h18M8 3v4M16 3v4" />
    </g>
  ),
  chevron: <path {...S} strokeWidth={2.2} d="m6 9 6 6 6-6" />,
  forward: <path {...S} strokeWidth={2.2} d="m9 6 6 6-6 6" />,
  megaphone: (
    <g {...S}>
      <path d="M3 10v4h3l9 4.5v-13L6 10z" />
      <path d="M18 9a4 4 0 0 1 0 6M7 14l1.2 5.5h2.3L9.6 15" />
    </g>
  ),
  classroom: (
    <g {...S}>
      <rect x="3" y="3" width="18" height="11" rx="1.5" />
      <path d="M6.5 7h8M6.5 10.5h5" />
      <circle cx="17" cy="17" r="2" />
      <path d="M13 22a4 4 0 0 1 8 0" />
    </g>
  ),
  donation: (
    <g {...S}>
      <circle cx="14.5" cy="6.5" r="3.5" />
      <path d="M2 13.5h3.5l4 1.5h3.5a1.5 1.5 0 0 1 0 3H9.5" />
      <path d="M5.5 20H14l6.2-4.3a1.6 1.6 0 0 0-2-2.5L14 15.8" />
      <path d="M2 12.5V21" />
    </g>
  ),
  sad: (
    <g>
      <circle {...S} cx="12" cy="12" r="9" />
      <circle {...F} cx="9" cy="10" r="1.2" />
      <circle {...F} cx="15" cy="10" r="1.2" />
      <path {...S} d="M8.5 16.5a4.5 4.5 0 0 1 7 0" />
    </g>
  ),
  dua: (
    <g {...S}>
      <path d="M11 21v-6.5L8.5 11V5.5a1.3 1.3 0 0 0-2.6 0V12l2.6 4.5" />
      <path d="M13 21v-6.5l2.5-3.5V5.5a1.3 1.3 0 0 1 2.6 0V12l-2.6 4.5" />
      <path d="M8 21h8" />
    </g>
  ),
  microphone: (
    <g {...S}>
      <rect x="9" y="3" width="6" height="11" rx="3" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M9 21h6" />
    </g>
  ),
};

/** A small picture for a row or a button; decorative, so the control around it carries the label. */
export function Icon({ name, size = 20, color = Colors.iconBlue }: IconProps) {
  // The viewBox scales the drawing with its lines: at size 16 one unit is two thirds of a pixel,
  // so a 1.8 line is 1.2 pixels wide. Block display avoids the gap browsers leave under inline
  // images, and flexShrink 0 stops a crowded row from squeezing the icon.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ color, display: 'block', flexShrink: 0 }}>
      {DRAWINGS[name]}
    </svg>
  );
}
