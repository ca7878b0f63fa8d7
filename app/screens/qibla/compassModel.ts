import { Colors } from '../../components/theme';

// What the Qibla screen says and draws, without React, so that it is tested in Node.

// One message for each state of the screen.
export const NO_POSITION_TITLE = 'Where are you?';
export const NO_POSITION_NOTE = 'The Qibla depends on where you are: allow location sharing, or choose a place.';
export const NO_COMPASS_TITLE = 'No compass on this device';
// iOS gives the heading only with location access.
export const NO_HEADING_PERMISSION_TITLE = 'No compass without location sharing';
/** Without a heading the dial stands still, north at the top: the user lines it up with a north they know. */
export const KNOWN_NORTH_NOTE = 'Hold the phone flat and turn it until N on the dial points to a north you know, from a map or a landmark. The Kaaba on the dial then shows the Qibla.';
export const TURN_TITLE = 'Turn until the Kaaba is at the top';
export const TURN_NOTE = 'Hold the phone flat. You face the Qibla when the Kaaba sits under the pointer.';
export const MAGNETIC_NOTE = 'This compass gives magnetic north, not true north: where you are the two can differ by several degrees.';
export const CALIBRATE_NOTE = 'The compass needs calibrating: move the phone in a figure of eight.';
export const WAITING_NOTE = 'Reading the compass…';
/** How long the screen waits for a first heading before it says there is no compass. */
export const NO_COMPASS_AFTER_MS = 1500;
/** Within this many degrees of the bearing the phone faces the Qibla. */
export const FACING_DEGREES = 5;

/** The heading as shown: whole degrees, 0 to 359, from north as the sensor reports it. */
export function displayedHeading(degrees: number): number {
  return ((Math.round(degrees) % 360) + 360) % 360;
}

/**
 * What the number means. -1 (the position failed) and 0 (no answer yet) are
 * no bearing: a needle there would point north for no reason.
 */
export function qiblaText(bearing: unknown): { known: true; bearing: number; text: string; label: string } | { known: false } {
  const b = Number(bearing);
  if (!Number.isFinite(b) || b <= 0 || b >= 360) return { known: false };
  const fixed = b.toFixed(2);
  return { known: true, bearing: b, text: `${fixed}°`, label: `Qibla ${fixed} degrees from true north` };
}

/** Which way to turn from the heading to the bearing: "Turn right 11°", or facing the Qibla. */
export function turnHint(bearing: number, headingDegrees: number): { facing: boolean; text: string } {
  const turn = ((((bearing - headingDegrees + 180) % 360) + 360) % 360) - 180;
  if (Math.abs(turn) <= FACING_DEGREES) return { facing: true, text: 'You are facing the Qibla' };
  return { facing: false, text: `Turn ${turn > 0 ? 'right' : 'left'} ${Math.round(Math.abs(turn))}°` };
}

const CARDINALS: Record<number, string> = { 0: 'N', 90: 'E', 180: 'S', 270: 'W' };
const C = 100;
// The app's own sans-serif: a drawing put into the page would otherwise letter in the browser's serif.
// Letters are centred on their point by a shift of about a third of their size (dy), which every SVG renderer reads.
const FONT = 'font-family="system-ui, -apple-system, Roboto, Helvetica, Arial, sans-serif"';
/** Where the Kaaba sits, as a share of the dial's width from its centre: inside the cardinal points. */
export const KAABA_AT = 0.165;

/** A point at `radius` from the centre, `degrees` clockwise from the top, in the 200 by 200 drawing. */
function at(degrees: number, radius: number): [number, number] {
  const r = (degrees * Math.PI) / 180;
  return [C + radius * Math.sin(r), C - radius * Math.cos(r)];
}
const n = (v: number) => v.toFixed(2);

/**
 * The compass card as an SVG drawing: a tick every 10 degrees (longer every
 * 30), the degrees every 30 and the four cardinal points, read from the
 * centre outwards; with a bearing, a gold mark on the rim where the Qibla is.
 */
export function dialXml(bearing?: number): string {
  const parts: string[] = [
    `<circle cx="${C}" cy="${C}" r="98" fill="${Colors.foreground}" stroke="${Colors.foregroundLight}" stroke-width="3"/>`,
    `<circle cx="${C}" cy="${C}" r="64" fill="none" stroke="${Colors.foregroundLight}" stroke-width="1"/>`,
  ];
  for (let d = 0; d < 360; d += 10) {
    const major = d % 30 === 0;
    const [x1, y1] = at(d, 92);
    const [x2, y2] = at(d, major ? 82 : 86);
    const colour = d === 0 ? Colors.error : major ? Colors.white : Colors.textLight;
    parts.push(`<line x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}" stroke="${colour}" stroke-width="${major ? 2.2 : 1.2}" stroke-linecap="round"/>`);
    if (major) {
      const [x, y] = at(d, 73);
      parts.push(
        `<text x="${n(x)}" y="${n(y)}" transform="rotate(${d} ${n(x)} ${n(y)})" fill="${Colors.textLight}" ${FONT} font-size="9" font-weight="600" text-anchor="middle" dy="3.2">${d}</text>`,
      );
    }
  }
  for (const [d, mark] of Object.entries(CARDINALS)) {
    const [x, y] = at(Number(d), 56);
    const colour = mark === 'N' ? Colors.error : Colors.white;
    parts.push(
      `<text x="${n(x)}" y="${n(y)}" transform="rotate(${d} ${n(x)} ${n(y)})" fill="${colour}" ${FONT} font-size="15" font-weight="800" text-anchor="middle" dy="5.4">${mark}</text>`,
    );
  }
  if (bearing !== undefined) {
    const [tipX, tipY] = at(bearing, 97);
    const [leftX, leftY] = at(bearing - 4, 88);
    const [rightX, rightY] = at(bearing + 4, 88);
    parts.push(`<path d="M${n(tipX)} ${n(tipY)} L${n(leftX)} ${n(leftY)} L${n(rightX)} ${n(rightY)} Z" fill="${Colors.logoGold}"/>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">${parts.join('')}</svg>`;
}
