// How the app names the user's place from a reverse-geocoding answer: the
// first "locality" result gives the name and the country; a neighbourhood or
// postal code only stands in when no locality comes.

export interface GeocodeResultLike {
  types: string[];
  formatted_address: string;
}

export interface AppLocality {
  name: string;
  country: string;
  from: string;
}

export function appLocality(results: GeocodeResultLike[]): AppLocality | undefined {
  let fallback: AppLocality | undefined;
  for (const result of results) {
    const type = result.types[0];
    const address = result.formatted_address;
    const named = { name: address.replace(', USA', ''), country: address.slice(address.lastIndexOf(',') + 1).trim(), from: type ?? '' };
    if (type === 'locality') return named;
    if ((type === 'neighborhood' || type === 'postal_code') && !fallback) fallback = named;
  }
  return fallback;
}
