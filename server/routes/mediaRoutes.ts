/*
 * Draws pictures as SVG text on request, so no image files are stored. Shapes and colours are
 * computed from the numbers in the file name, which makes the same address give the same picture.
 * The logo route also reads the masjid's title for its initials; the other picture routes use no
 * database. Each handler builds its content from the shared helpers and passes it to svg, which
 * adds the frame and the headers.
 */
import { notFound } from '../http/HttpError';
import { Reply, type Router } from '../http/Router';
import type { Deps } from '../deps';

// Pictures drawn by the service itself: logos, header pictures, slides and
// announcement images, each a simple SVG made from the masjid's id.

const PALETTE = ['#0E6B5C', '#16335C', '#7A4E2D', '#4B3F72', '#1F6F8B', '#8C2F39', '#3D6B35'];

/**
 * The remainder keeps the index inside the palette for the non-negative ids used here: with seven
 * colours, id 9 and shift 1 give index 3.
 */
function colour(seed: number, shift = 0): string {
  return PALETTE[(seed + shift) % PALETTE.length]!;
}

function svg(width: number, height: number, content: string): Reply {
  // These headers replace the defaults of send in service.ts, which would label a string as HTML
  // and forbid caching. The pictures may be cached for a day.
  return new Reply(
    200,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${content}</svg>`,
    { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' },
  );
}

/** Text for an SVG element: markup characters as entities, characters XML forbids (NUL, most controls) dropped. */
function xmlText(text: string): string {
  // Surrogate pairs stay whole and only lone halves are dropped. Escaping is a single pass over
  // the text, so the ampersands it writes are not escaped again: "&" becomes "&#38;".
  return text
    // eslint-disable-next-line no-control-regex -- XML 1.0 allows tab, LF and CR only among the controls
    .replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '')
    .replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * x is the centre, y the base line and s the radius: a half circle on a low wall of 0.2 s, with a
 * stem and a ball above. The drawing reaches 1.6 s above y.
 */
const dome = (x: number, y: number, s: number, fill: string) =>
  `<path d="M${x - s} ${y}h${2 * s}v${-s * 0.2}a${s} ${s} 0 0 0 ${-2 * s} 0z" fill="${fill}"/>` +
  `<rect x="${x - s * 0.06}" y="${y - s * 1.45}" width="${s * 0.12}" height="${s * 0.3}" fill="${fill}"/>` +
  `<circle cx="${x}" cy="${y - s * 1.5}" r="${s * 0.1}" fill="${fill}"/>`;

export function registerMediaRoutes(open: Router, { db }: Deps): void {
  const title = db.prepare('SELECT title FROM masjids WHERE id = ?');
  const nameOf = (id: number) => (title.get(id) as { title: string } | undefined)?.title;

  open.get('/media/logo/:file', (ctx) => {
    const match = /^(\d{1,12})\.svg$/.exec(ctx.params.file!);
    const name = match ? nameOf(Number(match[1])) : undefined;
    if (!match || !name) throw notFound('No such picture.');
    const id = Number(match[1]);
    // Common words are left out before two are taken: "Masjid Al Noor" gives "AN". A title made
    // only of such words gives no letters, and the logo is drawn without them.
    const initials = name
      .split(/\s+/)
      .filter((w) => w && !/^(masjid|islamic|center|centre|musalla|mosque)$/i.test(w))
      .slice(0, 2)
      // The first character, not the first half of one outside the basic plane.
      .map((w) => [...w][0]!.toUpperCase())
      .join('');
    return svg(
      128,
      128,
      `<circle cx="64" cy="64" r="62" fill="${colour(id)}"/>${dome(64, 78, 34, 'rgba(255,255,255,0.25)')}` +
        `<text x="64" y="76" font-family="Helvetica, Arial, sans-serif" font-size="40" font-weight="700" fill="#fff" text-anchor="middle">${xmlText(initials)}</text>`,
    );
  });

  // The id is not looked up, so a well-formed name gets a picture whether or not such a masjid
  // exists. A name without a second number counts as picture 0.
  open.get('/media/:kind/:file', (ctx) => {
    const match = /^(\d{1,12})(?:-(\d{1,3}))?\.svg$/.exec(ctx.params.file!);
    const kind = ctx.params.kind;
    if (!match || !['header', 'slide', 'announcement'].includes(kind!)) throw notFound('No such picture.');
    const id = Number(match[1]);
    const n = Number(match[2] ?? 0);
    const w = 800;
    const h = kind === 'header' ? 480 : 450;
    const sky = colour(id, n);
    // The radii step through 40, 52, 64 and 76 by position: id 5 with picture 0 gives 52, 64, 76,
    // 40, 52.
    const skyline = [120, 260, 400, 540, 680].map((x, i) => dome(x, h - 60, 40 + ((id + i + n) % 4) * 12, 'rgba(255,255,255,0.18)')).join('');
    return svg(
      w,
      h,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="#0B1A33"/></linearGradient></defs>` +
        `<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${620 - n * 90}" cy="110" r="46" fill="rgba(255,236,179,0.75)"/>${skyline}` +
        `<rect y="${h - 60}" width="${w}" height="60" fill="rgba(11,26,51,0.6)"/>`,
    );
  });

  open.get('/media/place-icon.svg', () =>
    svg(71, 71, `<circle cx="35.5" cy="35.5" r="34" fill="#0E6B5C"/>${dome(35.5, 48, 18, '#fff')}`),
  );
}
