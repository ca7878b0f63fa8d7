import { displayedHeading, qiblaText } from './CompassScreen';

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

describe('the Qibla line', () => {
  it.each([
    [19.3214, 'Qibla 19.32° from true north'],
    [58.48, 'Qibla 58.48° from true north'],
    ['301.5', 'Qibla 301.50° from true north'],
  ])('%p reads "%s"', (bearing, text) => expect(qiblaText(bearing)).toMatchObject({ known: true, text }));

  // -1 is a failed position, 0 no answer yet: no bearing at all, not north.
  it.each([[-1], [0], [NaN], [undefined], ['north'], [360]])('%p is no bearing', (bearing) => expect(qiblaText(bearing)).toEqual({ known: false }));
});
