// Address parts of a Google place, and the place picker's memory.

export interface AddressParts {
  streetNumber: string;
  route: string;
  city: string;
  state: string;
  country: string;
  zipCode: string;
  floor: string;
  political: string;
}

export const EMPTY_PARTS: Readonly<AddressParts> = Object.freeze({
  streetNumber: '',
  route: '',
  city: '',
  state: '',
  country: '',
  zipCode: '',
  floor: '',
  political: '',
});

/** By a component's first type: the part it fills and the name it gives. */
const MAPPING = new Map<string, [keyof AddressParts, 'short_name' | 'long_name']>([
  ['street_number', ['streetNumber', 'short_name']],
  ['route', ['route', 'long_name']],
  ['locality', ['city', 'long_name']],
  ['administrative_area_level_1', ['state', 'short_name']],
  ['country', ['country', 'long_name']],
  ['postal_code', ['zipCode', 'short_name']],
  ['floor', ['floor', 'short_name']],
  ['political', ['political', 'short_name']],
]);

/** The parts with those the components name replaced; parts they do not name keep their values. */
export function mapAddressComponents(components: unknown, parts: Readonly<AddressParts>): AddressParts {
  const next = { ...parts };
  if (!Array.isArray(components)) return next;
  for (const component of components) {
    if (!component || typeof component !== 'object') continue;
    const { types } = component as { types?: unknown };
    const first = Array.isArray(types) ? types[0] : undefined;
    const rule = typeof first === 'string' ? MAPPING.get(first) : undefined;
    if (!rule) continue;
    const name = (component as Record<string, unknown>)[rule[1]];
    if (typeof name === 'string') next[rule[0]] = name;
  }
  return next;
}

/** Floor, street number, route and political part with one blank between each two, empty parts included. */
export function joinAddress(parts: Readonly<AddressParts>): string {
  return [parts.floor, parts.streetNumber, parts.route, parts.political].join(' ');
}

/** What the picker remembers for as long as the app runs, across its screens. */
export const pickerMemory: { placeId: string; parts: AddressParts; skip: number } = {
  placeId: '',
  parts: { ...EMPTY_PARTS },
  skip: 0,
};
