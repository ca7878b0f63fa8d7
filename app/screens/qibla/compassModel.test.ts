/*
 * Checks the compass calculations and the SVG text as plain values, without rendering a component.
 * The angle cases gather around north, where 359 meets 0 and simple subtraction goes wrong.
 */
import { dialXml, displayedHeading, qiblaText, turnHint } from './compassModel';

describe('the displayed heading', () => {
  // The sensor's true heading is shown as it is: no fixed offset turns it away from the Qibla.
  it.each([
    [5, 5],
    [47.4, 47],
    [359.6, 0],
    [0, 0],
    [-3, 357],
  ])('%p° reads %p°', (sensor, shown) => expect(displayedHeading(sensor)).toBe(shown));
});

// A bearing given as text, such as '301.5', is converted and padded to two decimals; 360 is
// refused because the range ends below it.
describe('the Qibla bearing', () => {
  it.each([
    [19.3214, '19.32°', 'Qibla 19.32 degrees from true north'],
    [58.48, '58.48°', 'Qibla 58.48 degrees from true north'],
    ['301.5', '301.50°', 'Qibla 301.50 degrees from true north'],
  ])('%p reads "%s"', (bearing, text, label) => expect(qiblaText(bearing)).toMatchObject({ known: true, text, label }));

  // -1 is a failed position, 0 no answer yet: no bearing at all, not north.
  it.each([[-1], [0], [NaN], [undefined], ['north'], [360]])('%p is no bearing', (bearing) => expect(qiblaText(bearing)).toEqual({ known: false }));
});

// The difference is folded into -180 to 180. For bearing 10 at heading 350 it is -340, which
// becomes 20: a right turn, not 340 degrees to the left.
describe('which way to turn', () => {
  it.each([
    [58.48, 47, 'Turn right 11°', false],
    [58.48, 100, 'Turn left 42°', false],
    // Across north the short way round.
    [10, 350, 'Turn right 20°', false],
    [350, 10, 'Turn left 20°', false],
    [58.48, 55, 'You are facing the Qibla', true],
    [2, 358, 'You are facing the Qibla', true],
  ])('bearing %p at heading %p: "%s"', (bearing, heading, text, facing) => expect(turnHint(bearing, heading)).toEqual({ text, facing }));
});

describe('the dial', () => {
  // `match` gives null when nothing is found, hence the fallback to 0.
  const count = (xml: string, pattern: RegExp) => xml.match(pattern)?.length ?? 0;

  it('has a tick every 10°, the degrees every 30° and the four cardinal points', () => {
    const xml = dialXml();
    expect(count(xml, /<line /g)).toBe(36);
    expect([...xml.matchAll(/>(\d+)<\/text>/g)].map((m) => Number(m[1]))).toEqual([0, 30, 60, 90, 120, 150, 180, 210, 240, 270, 300, 330]);
    expect([...xml.matchAll(/>([NESW])<\/text>/g)].map((m) => m[1])).toEqual(['N', 'E', 'S', 'W']);
  });

  // The rim mark is the drawing's only path element, so counting paths is enough.
  it('marks the Qibla on the rim only when there is a bearing', () => {
    expect(count(dialXml(), /<path /g)).toBe(0);
    expect(count(dialXml(58.48), /<path /g)).toBe(1);
  });
});
