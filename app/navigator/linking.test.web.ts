import { opensHomeTab } from './linking';

describe('addresses in the Home tab, whose data load starts with the page', () => {
  it.each([
    ['/', true],
    ['/?source=share', true],
    ['/home/masjid/42', true],
    ['/home/masjid/42/alerts', true],
    ['/home/salah-settings/', true],
    ['/compass', true],
    ['/masjid/42', false],
    ['/masjid/42/alerts', false],
    ['/masajid', false],
    ['/settings', false],
    ['/nowhere', false],
  ])('%s: %p', (path, home) => {
    expect(opensHomeTab(path)).toBe(home);
  });
});
