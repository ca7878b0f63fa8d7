// What the gazetteer knows beyond the seed's metro areas: how each country
// writes its addresses, the names of its administrative areas, counties,
// a few made-up neighbourhoods and some cities outside the seeded areas.
// Centres of countries and states are approximate; city positions are real.

/**
 * How a country's addresses read after the street:
 * us     — "Fremont, CA 94538, USA"
 * au     — "Lakemba NSW 2195, Australia"
 * town   — "London E1 6AN, UK" (no region)
 * region — "Kolkata, West Bengal 700001, India" (region spelled out)
 */
export type AddressStyle = 'us' | 'au' | 'town' | 'region';

export interface CountryInfo {
  long: string;
  /** ISO 3166-1 alpha-2, as Google gives it in short_name. */
  short: string;
  /** How the country ends a formatted address. */
  display: string;
  style: AddressStyle;
  /** Other ways people write it. */
  aliases: string[];
  centre: [number, number];
  zone: string;
}

export const COUNTRIES: CountryInfo[] = [
  { long: 'United States', short: 'US', display: 'USA', style: 'us', aliases: ['USA', 'United States of America', 'America'], centre: [38.7946, -106.5348], zone: 'America/Chicago' },
  { long: 'Canada', short: 'CA', display: 'Canada', style: 'us', aliases: [], centre: [56.1304, -106.3468], zone: 'America/Toronto' },
  { long: 'United Kingdom', short: 'GB', display: 'UK', style: 'town', aliases: ['UK', 'Great Britain', 'Britain'], centre: [55.3781, -3.436], zone: 'Europe/London' },
  { long: 'Pakistan', short: 'PK', display: 'Pakistan', style: 'town', aliases: [], centre: [30.3753, 69.3451], zone: 'Asia/Karachi' },
  { long: 'Australia', short: 'AU', display: 'Australia', style: 'au', aliases: [], centre: [-25.2744, 133.7751], zone: 'Australia/Sydney' },
  { long: 'Saudi Arabia', short: 'SA', display: 'Saudi Arabia', style: 'town', aliases: ['KSA'], centre: [23.8859, 45.0792], zone: 'Asia/Riyadh' },
  { long: 'Egypt', short: 'EG', display: 'Egypt', style: 'town', aliases: [], centre: [26.8206, 30.8025], zone: 'Africa/Cairo' },
  { long: 'India', short: 'IN', display: 'India', style: 'region', aliases: [], centre: [20.5937, 78.9629], zone: 'Asia/Kolkata' },
  { long: 'United Arab Emirates', short: 'AE', display: 'United Arab Emirates', style: 'town', aliases: ['UAE'], centre: [23.4241, 53.8478], zone: 'Asia/Dubai' },
  { long: 'Indonesia', short: 'ID', display: 'Indonesia', style: 'town', aliases: [], centre: [-0.7893, 113.9213], zone: 'Asia/Jakarta' },
  { long: 'Türkiye', short: 'TR', display: 'Türkiye', style: 'town', aliases: ['Turkey'], centre: [38.9637, 35.2433], zone: 'Europe/Istanbul' },
  { long: 'Malaysia', short: 'MY', display: 'Malaysia', style: 'region', aliases: [], centre: [4.2105, 101.9758], zone: 'Asia/Kuala_Lumpur' },
  { long: 'Bangladesh', short: 'BD', display: 'Bangladesh', style: 'town', aliases: [], centre: [23.685, 90.3563], zone: 'Asia/Dhaka' },
];

export interface AdminInfo {
  /** Country, ISO alpha-2. */
  country: string;
  short: string;
  long: string;
  /** Absent: the centre of its localities. */
  centre?: [number, number];
}

export const ADMIN_AREAS: AdminInfo[] = [
  { country: 'US', short: 'CA', long: 'California', centre: [36.7783, -119.4179] },
  { country: 'US', short: 'IL', long: 'Illinois', centre: [40.6331, -89.3985] },
  { country: 'US', short: 'NY', long: 'New York', centre: [43.2994, -74.2179] },
  { country: 'US', short: 'NJ', long: 'New Jersey', centre: [40.0583, -74.4057] },
  { country: 'CA', short: 'ON', long: 'Ontario', centre: [51.2538, -85.3232] },
  { country: 'GB', short: 'England', long: 'England', centre: [52.3555, -1.1743] },
  { country: 'PK', short: 'Sindh', long: 'Sindh', centre: [25.8943, 68.5247] },
  { country: 'AU', short: 'NSW', long: 'New South Wales', centre: [-31.2532, 146.9211] },
  { country: 'SA', short: 'Makkah Province', long: 'Makkah Province' },
  { country: 'SA', short: 'Al Madinah Province', long: 'Al Madinah Province' },
  { country: 'EG', short: 'Cairo Governorate', long: 'Cairo Governorate' },
  { country: 'IN', short: 'WB', long: 'West Bengal' },
  { country: 'AE', short: 'Dubai', long: 'Dubai' },
  { country: 'ID', short: 'Jakarta', long: 'Jakarta' },
  { country: 'TR', short: 'İstanbul', long: 'İstanbul' },
  { country: 'MY', short: 'Federal Territory of Kuala Lumpur', long: 'Federal Territory of Kuala Lumpur' },
  { country: 'BD', short: 'Dhaka Division', long: 'Dhaka Division' },
];

/**
 * The seed files Jersey City and Paterson under New York with the rest of
 * the metro; they are in New Jersey, and that is what the map says.
 */
export const STATE_OF_CITY: Record<string, string> = {
  'Jersey City|NY': 'NJ',
  'Paterson|NY': 'NJ',
};

/** County or district of a city, keyed "City|ST" (after the fix-up above). */
export const ADMIN2_OF_CITY: Record<string, string> = {
  'Fremont|CA': 'Alameda County',
  'Newark|CA': 'Alameda County',
  'Union City|CA': 'Alameda County',
  'Hayward|CA': 'Alameda County',
  'Milpitas|CA': 'Santa Clara County',
  'San Jose|CA': 'Santa Clara County',
  'Santa Clara|CA': 'Santa Clara County',
  'Chicago|IL': 'Cook County',
  'Bridgeview|IL': 'Cook County',
  'Skokie|IL': 'Cook County',
  'Lombard|IL': 'DuPage County',
  'New York|NY': 'New York County',
  'Brooklyn|NY': 'Kings County',
  'Queens|NY': 'Queens County',
  'Jersey City|NJ': 'Hudson County',
  'Paterson|NJ': 'Passaic County',
  'Toronto|ON': 'Toronto Division',
  'Scarborough|ON': 'Toronto Division',
  'Mississauga|ON': 'Regional Municipality of Peel',
  'London|England': 'Greater London',
  'Croydon|England': 'Greater London',
  'Ilford|England': 'Greater London',
  'Karachi|Sindh': 'Karachi Division',
  'Sydney|NSW': 'Council of the City of Sydney',
  'Lakemba|NSW': 'Canterbury-Bankstown Council',
  'Auburn|NSW': 'Cumberland Council',
  'Parramatta|NSW': 'City of Parramatta Council',
};

/** The cities the metro areas are named after, where the seed has none at the centre. */
export const EXTRA_METRO_CITIES: { metro: string; name: string; zip: string; at: [number, number] }[] = [
  { metro: 'newyork', name: 'New York', zip: '10007', at: [40.7128, -74.006] },
  { metro: 'sydney', name: 'Sydney', zip: '2000', at: [-33.8688, 151.2093] },
];

/** Made-up neighbourhoods, each inside a seeded city. */
export const NEIGHBOURHOODS: { metro: string; city: string; name: string; at: [number, number] }[] = [
  { metro: 'bay', city: 'Fremont', name: 'Quarry Hollow', at: [37.542, -121.985] },
  { metro: 'bay', city: 'Fremont', name: 'Palm Terrace', at: [37.518, -121.955] },
  { metro: 'bay', city: 'San Jose', name: 'Orchard Flats', at: [37.355, -121.88] },
  { metro: 'chicago', city: 'Chicago', name: 'Lakeview Commons', at: [41.86, -87.625] },
  { metro: 'chicago', city: 'Bridgeview', name: 'Harlem Crossing', at: [41.745, -87.795] },
  { metro: 'chicago', city: 'Skokie', name: 'Oakton Park', at: [42.027, -87.74] },
  { metro: 'newyork', city: 'Brooklyn', name: 'Linden Slope', at: [40.672, -73.985] },
  { metro: 'newyork', city: 'Queens', name: 'Elmhurst Gardens', at: [40.74, -73.88] },
  { metro: 'newyork', city: 'Jersey City', name: 'Bergen Square', at: [40.725, -74.07] },
  { metro: 'toronto', city: 'Toronto', name: 'Spadina Commons', at: [43.65, -79.398] },
  { metro: 'toronto', city: 'Mississauga', name: 'Cooksville Heights', at: [43.585, -79.64] },
  { metro: 'toronto', city: 'Scarborough', name: 'Birchcliff Rise', at: [43.77, -79.265] },
  { metro: 'london', city: 'London', name: 'Aldgate Fields', at: [51.515, -0.075] },
  { metro: 'london', city: 'Croydon', name: 'Fairfield Hill', at: [51.375, -0.1] },
  { metro: 'london', city: 'Ilford', name: 'Valentines Green', at: [51.562, 0.07] },
  { metro: 'karachi', city: 'Karachi', name: 'Gulzar Colony', at: [24.915, 67.095] },
  { metro: 'karachi', city: 'Karachi', name: 'Clifton Sands', at: [24.82, 67.03] },
  { metro: 'karachi', city: 'Karachi', name: 'Noor Town', at: [24.865, 67.015] },
  { metro: 'sydney', city: 'Lakemba', name: 'Haldon Park', at: [-33.918, 151.078] },
  { metro: 'sydney', city: 'Auburn', name: 'Rawson Gardens', at: [-33.85, 151.03] },
  { metro: 'sydney', city: 'Parramatta', name: 'Church Hill Reach', at: [-33.817, 151.005] },
];

/** Cities outside the seeded areas, so people elsewhere still get a place name. */
export const WORLD_CITIES: { name: string; country: string; admin: string; zone: string; at: [number, number] }[] = [
  { name: 'Makkah', country: 'SA', admin: 'Makkah Province', zone: 'Asia/Riyadh', at: [21.4225, 39.8262] },
  { name: 'Madinah', country: 'SA', admin: 'Al Madinah Province', zone: 'Asia/Riyadh', at: [24.4672, 39.6112] },
  { name: 'Cairo', country: 'EG', admin: 'Cairo Governorate', zone: 'Africa/Cairo', at: [30.0444, 31.2357] },
  { name: 'Kolkata', country: 'IN', admin: 'WB', zone: 'Asia/Kolkata', at: [22.5726, 88.3639] },
  { name: 'Dubai', country: 'AE', admin: 'Dubai', zone: 'Asia/Dubai', at: [25.2048, 55.2708] },
  { name: 'Jakarta', country: 'ID', admin: 'Jakarta', zone: 'Asia/Jakarta', at: [-6.2088, 106.8456] },
  { name: 'Istanbul', country: 'TR', admin: 'İstanbul', zone: 'Europe/Istanbul', at: [41.0082, 28.9784] },
  { name: 'Kuala Lumpur', country: 'MY', admin: 'Federal Territory of Kuala Lumpur', zone: 'Asia/Kuala_Lumpur', at: [3.139, 101.6869] },
  { name: 'Dhaka', country: 'BD', admin: 'Dhaka Division', zone: 'Asia/Dhaka', at: [23.8103, 90.4125] },
];
