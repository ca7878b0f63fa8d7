// The screens' map. On the phone the native map is part of the app; the browser loads its map library with
// the first map it draws (see Map.web.tsx).
export { MapSurface } from './MapSurface';
