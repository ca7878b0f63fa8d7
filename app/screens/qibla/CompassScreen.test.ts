import { displayedHeading } from './CompassScreen';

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
