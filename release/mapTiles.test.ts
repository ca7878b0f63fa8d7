import { mapTiles, OSM_ATTRIBUTION, OSM_TILE_URL } from './mapTiles';

describe('the map tile setting', () => {
  it.each<[string | undefined, string | undefined, { url: string; attribution: string; origin?: string }]>([
    // Unset: OpenStreetMap's standard tiles with the credit their tile policy asks for.
    [undefined, undefined, { url: OSM_TILE_URL, attribution: OSM_ATTRIBUTION, origin: 'https://tile.openstreetmap.org' }],
    ['  ', undefined, { url: OSM_TILE_URL, attribution: OSM_ATTRIBUTION, origin: 'https://tile.openstreetmap.org' }],
    ['none', 'ignored', { url: '', attribution: '' }],
    ['NONE', undefined, { url: '', attribution: '' }],
    ['https://tiles.example.org/{z}/{x}/{y}.png', '© Example', { url: 'https://tiles.example.org/{z}/{x}/{y}.png', attribution: '© Example', origin: 'https://tiles.example.org' }],
    ['https://{s}.Tiles.example/{z}/{x}/{y}@2x.png?key=k', undefined, { url: 'https://{s}.Tiles.example/{z}/{x}/{y}@2x.png?key=k', attribution: '', origin: 'https://*.tiles.example' }],
    ['http://127.0.0.1:9000/tiles/{z}/{x}/{y}.png', undefined, { url: 'http://127.0.0.1:9000/tiles/{z}/{x}/{y}.png', attribution: '', origin: 'http://127.0.0.1:9000' }],
    // OpenStreetMap's address given by hand still carries their credit.
    [OSM_TILE_URL, undefined, { url: OSM_TILE_URL, attribution: OSM_ATTRIBUTION, origin: 'https://tile.openstreetmap.org' }],
  ])('%j with credit %j gives %j', (url, attribution, tiles) => expect(mapTiles(url, attribution)).toEqual(tiles));

  it('credits OpenStreetMap with a link to its copyright page', () => {
    expect(OSM_ATTRIBUTION).toContain('&copy; <a href="https://www.openstreetmap.org/copyright"');
    expect(OSM_ATTRIBUTION).toMatch(/>OpenStreetMap<\/a> contributors$/);
  });

  it.each(['tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tiles.example/{z}/{y}.png', 'javascript:alert(1)//{z}{x}{y}', 'https://a b/{z}/{x}/{y}', '/tiles/{z}/{x}/{y}.png'])(
    'refuses %j',
    (url) => expect(() => mapTiles(url, undefined)).toThrow(`TILVANI_MAP_TILE_URL must be a tile address such as ${OSM_TILE_URL}, or "none", not "${url}"`),
  );
});
