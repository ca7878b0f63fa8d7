// The decoders of everything that comes from outside: service answers and stored values.
export { decode, isPlainRecord, parseJson } from './fields';
export { decodeMasjid, decodeMasjidList } from './masjid';
export { decodeSalahDays } from './salahDay';
export { decodeAnnouncements } from './announcement';
export { decodeHijriElements, decodeHijriMap } from './hijri';
export { readStored, readStoredHijri, STORED_VALUES, type StoredKey } from './stored';
