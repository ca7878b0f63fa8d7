// The app's drawings on a 24×24 grid, drawn by react-native-svg (`Drawing`, `Icon`) at any size.
// White parts are `currentColor`, so a drawing takes the colour it is given and keeps its other colours.

/** A round-capped line drawing in a colour (white parts by default). */
const line = (width = 2, color = 'currentColor') => `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** Pictures with their designed edge length in points. */
export const DRAWINGS = {
  locate: [28, `<circle cx="12" cy="12" r="6.5" ${line()}/><circle cx="12" cy="12" r="2.2" fill="currentColor"/><path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3" ${line()}/>`],
  account: [28, `<circle cx="12" cy="12" r="9.5" ${line()}/><circle cx="12" cy="9.6" r="3.2" ${line()}/><path d="M6.2 18.6c1.3-2.4 3.4-3.6 5.8-3.6s4.5 1.2 5.8 3.6" ${line()}/>`],
  compass: [28, `<circle cx="12" cy="12" r="9.5" ${line()}/><path d="M12 5.2l2.6 6.8h-5.2z" fill="#FF6B6B"/><path d="M12 18.8l-2.6-6.8h5.2z" fill="currentColor"/><circle cx="12" cy="12" r="1.2" fill="#0B1A33"/>`],
  pin: [32, '<path d="M12 22s-7-6.6-7-12a7 7 0 0 1 14 0c0 5.4-7 12-7 12z" fill="#7FA6D9"/><circle cx="12" cy="10" r="2.8" fill="#0B1A33"/>'],
  chevronCircle: [26, `<circle cx="12" cy="12" r="10" ${line(2, '#7FA6D9')}/><path d="M10.5 7.8l4.2 4.2-4.2 4.2" ${line()}/>`],
  options: [26, `<path d="M4 7h10M18 7h2M4 17h2M10 17h10" ${line()}/><circle cx="16" cy="7" r="2.2" ${line(2, '#7FA6D9')}/><circle cx="8" cy="17" r="2.2" ${line(2, '#7FA6D9')}/><path d="M4 12h5M13 12h7" ${line()}/><circle cx="11" cy="12" r="2.2" ${line(2, '#7FA6D9')}/>`],
  navigate: [26, '<path d="M20.5 3.5L3.8 10.6l7 2.6 2.6 7z" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/>'],
  closeCircle: [24, `<circle cx="12" cy="12" r="9.5" ${line(1.8, '#7FA6D9')}/><path d="M8.8 8.8l6.4 6.4M15.2 8.8l-6.4 6.4" ${line(1.8)}/>`],
  close: [24, `<path d="M6 6l12 12M18 6L6 18" ${line(2.2)}/>`],
  chevronDown: [22, `<path d="M6 9.5l6 6 6-6" ${line(2.4, '#7FA6D9')}/>`],
  chevronUp: [22, `<path d="M6 14.5l6-6 6 6" ${line(2.4, '#7FA6D9')}/>`],
  searchMosque: [96, `<g transform="translate(1 3) scale(0.75)"><path d="M6.5 13a5.5 5.5 0 0 1 11 0z" fill="#7FA6D9"/><rect x="5.5" y="13" width="13" height="7.5" rx="0.8" fill="#7FA6D9"/><rect x="2" y="9" width="2" height="11.5" rx="0.6" fill="#7FA6D9"/><rect x="20" y="9" width="2" height="11.5" rx="0.6" fill="#7FA6D9"/></g><circle cx="15.5" cy="9" r="5" fill="#0B1A33" stroke="currentColor" stroke-width="1.6"/><path d="M19.2 12.7l3.3 3.3" ${line(1.8)}/><path d="M15.5 6.8v4.4M13.3 9h4.4" fill="none" stroke="#F2C14E" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`],
  flower: [120, `<g opacity="0.22" fill="none" stroke="#7FA6D9" stroke-width="0.5">${Array.from({ length: 12 }, (_, i) => `<ellipse cx="12" cy="6" rx="2.6" ry="6" transform="rotate(${i * 30} 12 12)"/>`).join('')}<circle cx="12" cy="12" r="2.5"/><circle cx="12" cy="12" r="11"/></g>`],
  tabHome: [26, `<path d="M3.5 11L12 4l8.5 7" ${line()}/><path d="M6 9.5V20h4.5v-5.5h3V20H18V9.5" ${line()}/>`],
  tabMasajid: [26, `<path d="M12 3v2" ${line(1.8)}/><path d="M6.5 12.5a5.5 5.5 0 0 1 11 0z" ${line(1.8)}/><path d="M5.5 12.5h13V20h-13zM2.5 20V9.5M21.5 20V9.5M1.5 20h21" ${line(1.8)}/><path d="M10.5 20v-3a1.5 1.5 0 0 1 3 0v3" ${line(1.8)}/>`],
  tabSettings: [26, `<circle cx="12" cy="12" r="3" ${line(1.8)}/><path d="M12 2.8l1.6 2.4 2.8-.6.6 2.8 2.4 1.6-1.3 2.5 1.3 2.5-2.4 1.6-.6 2.8-2.8-.6L12 21.2l-1.6-2.4-2.8.6-.6-2.8-2.4-1.6L5.9 12.5 4.6 10l2.4-1.6.6-2.8 2.8.6z" ${line(1.8)}/>`],
  alertBell: [24, `<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" ${line(1.8)}/><path d="M10 20.5a2 2 0 0 0 4 0" ${line(1.8)}/>`],
} as const satisfies Record<string, readonly [number, string]>;

/**
 * The union of the literal keys of DRAWINGS. It stays literal because the table is checked with
 * `satisfies` instead of being annotated as a Record: an annotation would widen the keys to
 * `string`, and a misspelled name would then compile. Adding an entry extends the union, and
 * renaming or removing one turns each typed use of the old name into a compile error. Names of
 * GLYPHS do not count here: `alertBell` is accepted, `bell` is not. `pin` and `close` stand in
 * both tables, but here each gives a pair of edge length and markup (32 points for `pin`), there
 * only the markup string.
 */
export type DrawingName = keyof typeof DRAWINGS;

/** The small line drawings of rows and buttons (`Icon`). */
export const GLYPHS = {
  search: `<g ${line()}><circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5 20 20"/></g>`,
  list: `<g ${line()}><path d="M9 6.5h11M9 12h11M9 17.5h11"/></g><g fill="currentColor"><circle cx="4.5" cy="6.5" r="1.4"/><circle cx="4.5" cy="12" r="1.4"/><circle cx="4.5" cy="17.5" r="1.4"/></g>`,
  back: `<path ${line(2.4)} d="m15 5-7 7 7 7"/>`,
  phone: `<path ${line(1.8)} d="M6.6 3.5 9.3 3l1.8 4.5-2.2 1.6c1 2.3 3.7 5 6 6l1.6-2.2 4.5 1.8-.5 2.7c-.2 1.5-1.5 2.6-3 2.6C10.1 19.5 4.5 13.9 4 6.5c0-1.5 1.1-2.8 2.6-3z"/>`,
  globe: `<g ${line(1.8)}><circle cx="12" cy="12" r="9"/><ellipse cx="12" cy="12" rx="4" ry="9"/><path d="M3 12h18M4.6 7.5h14.8M4.6 16.5h14.8"/></g>`,
  mail: `<g ${line(1.8)}><rect x="3" y="5" width="18" height="14" rx="2"/><path d="m3.5 7 8.5 6 8.5-6"/></g>`,
  pin: `<g ${line(1.8)}><path d="M12 21s-7-6.3-7-11.5a7 7 0 0 1 14 0C19 14.7 12 21 12 21z"/><circle cx="12" cy="9.5" r="2.5"/></g>`,
  link: `<g ${line(1.8)}><path d="M10 14a4 4 0 0 0 5.7 0l3-3A4 4 0 0 0 13 5.3l-1 1"/><path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1"/></g>`,
  copy: `<g ${line(1.8)}><rect x="8" y="8" width="12" height="12" rx="2"/><path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3"/></g>`,
  more: `<g><circle ${line(1.8)} cx="12" cy="12" r="9"/><circle fill="currentColor" stroke="none" cx="8" cy="12" r="1.3"/><circle fill="currentColor" stroke="none" cx="12" cy="12" r="1.3"/><circle fill="currentColor" stroke="none" cx="16" cy="12" r="1.3"/></g>`,
  heart: '<path fill="currentColor" stroke="none" d="m12 20.5-1.4-1.3C5.4 14.5 2 11.4 2 7.7 2 4.8 4.3 2.5 7.2 2.5c1.7 0 3.5.8 4.8 2.1 1.3-1.3 3.1-2.1 4.8-2.1 2.9 0 5.2 2.3 5.2 5.2 0 3.7-3.4 6.8-8.6 11.5z"/>',
  close: `<path ${line(2.2)} d="M6 6l12 12M18 6 6 18"/>`,
  bell: `<g ${line(1.8)}><path d="M6 16v-5a6 6 0 0 1 12 0v5l2 2H4z"/><path d="M10 20.5a2 2 0 0 0 4 0"/></g>`,
  calendar: `<g ${line(1.8)}><rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 3v4M16 3v4"/></g>`,
  chevron: `<path ${line(2.2)} d="m6 9 6 6 6-6"/>`,
  forward: `<path ${line(2.2)} d="m9 6 6 6-6 6"/>`,
  // A box with an arrow leaving it upwards: share.
  share: `<g ${line(1.9)}><path d="M12 3v12M7.5 7.5 12 3l4.5 4.5"/><path d="M8 10H6a1 1 0 0 0-1 1v9a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-9a1 1 0 0 0-1-1h-2"/></g>`,
  megaphone: `<g ${line(1.8)}><path d="M3 10v4h3l9 4.5v-13L6 10z"/><path d="M18 9a4 4 0 0 1 0 6M7 14l1.2 5.5h2.3L9.6 15"/></g>`,
  classroom: `<g ${line(1.8)}><rect x="3" y="3" width="18" height="11" rx="1.5"/><path d="M6.5 7h8M6.5 10.5h5"/><circle cx="17" cy="17" r="2"/><path d="M13 22a4 4 0 0 1 8 0"/></g>`,
  donation: `<g ${line(1.8)}><circle cx="14.5" cy="6.5" r="3.5"/><path d="M2 13.5h3.5l4 1.5h3.5a1.5 1.5 0 0 1 0 3H9.5"/><path d="M5.5 20H14l6.2-4.3a1.6 1.6 0 0 0-2-2.5L14 15.8"/><path d="M2 12.5V21"/></g>`,
  sad: `<g><circle ${line(1)} cx="12" cy="12" r="9"/><circle fill="currentColor" stroke="none" cx="9" cy="10" r="1.2"/><circle fill="currentColor" stroke="none" cx="15" cy="10" r="1.2"/><path ${line(1.8)} d="M8.5 16.5a4.5 4.5 0 0 1 7 0"/></g>`,
  dua: `<g ${line(1.8)}><path d="M11 21v-6.5L8.5 11V5.5a1.3 1.3 0 0 0-2.6 0V12l2.6 4.5"/><path d="M13 21v-6.5l2.5-3.5V5.5a1.3 1.3 0 0 1 2.6 0V12l-2.6 4.5"/><path d="M8 21h8"/></g>`,
  microphone: `<g ${line(1.8)}><rect x="9" y="3" width="6" height="11" rx="3"/><path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M9 21h6"/></g>`,
};
