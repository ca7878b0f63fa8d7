import RealColor from 'color';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the stand-in is CommonJS, as Metro resolves it
const Color = require('../color') as typeof RealColor;

// The stand-in must give what the package gives for every call react-navigation makes, on the app's colours.
const COLORS = ['#0B1A33', '#16335C', '#FFFFFF', '#6EC1FF', '#1769C2', '#C62828', '#abc', 'rgba(0, 0, 0, 0.5)', 'rgb(255, 255, 255)', 'transparent', 'white', 'black'];

const channels = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
const near = (a: string, b: string) => {
  const [x, y] = [channels(a), channels(b)];
  expect(x).toHaveLength(y.length);
  x.forEach((v, i) => expect(Math.abs(v - y[i]!)).toBeLessThanOrEqual(1.01));
};

describe('the browser build\u2019s colour stand-in', () => {
  it.each(COLORS)('%s: alpha, fade, rgb, light or dark as the package', (input) => {
    near(Color(input).alpha(0.12).rgb().string(), RealColor(input).alpha(0.12).rgb().string());
    near(Color(input).fade(0.85).string(), RealColor(input).fade(0.85).rgb().string());
    expect(Color(input).alpha()).toBeCloseTo(RealColor(input).alpha(), 5);
    expect(Color(input).isLight()).toBe(RealColor(input).isLight());
    expect(Color(input).isDark()).toBe(RealColor(input).isDark());
  });

  it.each(COLORS)('%s: darken and mix as the package, in rgb', (input) => {
    near(Color(input).darken(0.71).string(), RealColor(input).darken(0.71).rgb().string());
    near(Color(input).mix(Color('#16335C'), 0.12).string(), RealColor(input).mix(RealColor('#16335C'), 0.12).rgb().string());
  });

  it('refuses a text that is no colour, as the package does', () => {
    expect(() => Color('not a colour')).toThrow();
  });
});
