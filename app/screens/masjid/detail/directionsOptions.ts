// What the directions chooser offers, on every platform.
export const DIRECTIONS_TITLE = 'Tilvani can help you with directions.';
export const DIRECTIONS_CANCEL = 'Go back';
export const DIRECTIONS_APPS = ['apple-maps', 'google-maps', 'uber', 'lyft'] as const;

export interface DirectionsChooserProps {
  visible: boolean;
  latitude: number;
  longitude: number;
  /** The destination's name. */
  title?: string;
  onClose: () => void;
}

/** Route links for the browser, where no navigation app can be asked. */
export function directionsLinks(latitude: number, longitude: number, title?: string): { name: string; url: string }[] {
  const at = `${latitude},${longitude}`;
  const name = title ? `&q=${encodeURIComponent(title)}` : '';
  return [
    { name: 'Google Maps', url: `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(at)}` },
    { name: 'Apple Maps', url: `https://maps.apple.com/?daddr=${encodeURIComponent(at)}${name}` },
  ];
}
