// The salah time model: pure TypeScript, no platform, no I/O.
export * from './SalahTables';
export * from './TimeText';
export * from './AlertTime';
export * from './MasjidRecord';
export * from './HijriDate';
export * from './Identity';
export * from './DisplayPatterns';
export * from './CalculationMethods';
export * from './TimeLeft';
export * from './NextSalahInfo';
export * from './FastEvent';
export * from './ZoneClock';
export { computeNextPrayer, calculateTimeLeft } from './MasjidNextSalah';
export * from './SalahTimeEngine';
export * from './SalahDays';
export * from './HighLatitude';
export * from './IqamahChange';
export * as DMath from './DMath';
