// The browser maps' tiles, read by the web build (app.config.ts) and by the
// service that serves it (its content policy must allow exactly that host).
// Without a setting the maps use OpenStreetMap's standard tiles; their tile
// policy asks for the credit below and forbids heavy use, so a busy
// deployment sets its own provider. "none" draws the plain ground (offline
// demos, the browser tests).

/** OpenStreetMap's standard tiles. */
export const OSM_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
/** The credit OpenStreetMap's attribution guidelines ask for, linked to their copyright page. */
export const OSM_ATTRIBUTION = '&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">OpenStreetMap</a> contributors';

export interface MapTiles {
  /** The {z}/{x}/{y} template; empty for no tiles. */
  url: string;
  attribution: string;
  /** The origin the tiles load from ("https://{s}.tiles.example" becomes "https://*.tiles.example"); none without tiles. */
  origin?: string;
}

const TEMPLATE = /^(https?:\/\/[a-z0-9.{}-]+(?::\d+)?)\/\S*$/i;

/** The tiles the settings ask for; a value that is not a tile template is refused, not passed on to the map. */
export function mapTiles(url: string | undefined, attribution: string | undefined): MapTiles {
  const value = url?.trim() ?? '';
  if (value.toLowerCase() === 'none') return { url: '', attribution: '' };
  if (value === '') return { url: OSM_TILE_URL, attribution: attribution?.trim() || OSM_ATTRIBUTION, origin: 'https://tile.openstreetmap.org' };
  const match = TEMPLATE.exec(value);
  if (!match || !['{z}', '{x}', '{y}'].every((part) => value.includes(part))) {
    throw new Error(`TILVANI_MAP_TILE_URL must be a tile address such as ${OSM_TILE_URL}, or "none", not "${value}"`);
  }
  const origin = match[1]!.toLowerCase().replace(/\{s\}/g, '*');
  // OpenStreetMap's own tiles keep their credit even when the address is given.
  const credit = attribution?.trim() || (origin === 'https://tile.openstreetmap.org' ? OSM_ATTRIBUTION : '');
  return { url: value, attribution: credit, origin };
}
