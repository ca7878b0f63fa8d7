// Degree-based trigonometry for the sun computations.

const RAD = Math.PI / 180;

export const dtr = (d: number): number => d * RAD;
export const rtd = (r: number): number => r / RAD;
export const sin = (d: number): number => Math.sin(d * RAD);
export const cos = (d: number): number => Math.cos(d * RAD);
export const tan = (d: number): number => Math.tan(d * RAD);
/**
 * Outside -1 to 1 the result is NaN, with no error thrown.
 */
export const arcsin = (x: number): number => Math.asin(x) / RAD;
export const arccos = (x: number): number => Math.acos(x) / RAD;
export const arctan = (x: number): number => Math.atan(x) / RAD;
/**
 * Zero gives 90, as 1/0 is Infinity; a negative x gives a negative angle, so -1 gives -45.
 */
export const arccot = (x: number): number => Math.atan(1 / x) / RAD;
export const arctan2 = (y: number, x: number): number => Math.atan2(y, x) / RAD;

/**
 * Wraps a into the range 0 to b for a positive b: fix(-30, 360) is -30 + 360 = 330, and fix(25,
 * 24) is 1.
 */
export function fix(a: number, b: number): number {
  const r = a - b * Math.floor(a / b);
  return r < 0 ? r + b : r;
}

export const fixAngle = (a: number): number => fix(a, 360);
export const fixHour = (a: number): number => fix(a, 24);
