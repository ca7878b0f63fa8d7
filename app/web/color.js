// The browser build's stand-in for the `color` package, which react-navigation asks for a few derived
// colours (a pressed tint, a faded label, light or dark). It is 22 KB in the page's first load; this holds
// only what react-navigation calls: alpha, rgb, string, isLight, isDark, darken, fade and mix, over the
// colour texts the app and react-navigation use (hex, rgb(a), hsl(a) and a few names).
const NAMES = { transparent: [0, 0, 0, 0], white: [255, 255, 255, 1], black: [0, 0, 0, 1] };

function parse(input) {
  if (input instanceof ColorValue) return [...input.rgba];
  if (Array.isArray(input)) return [input[0], input[1], input[2], input[3] ?? 1];
  const text = String(input ?? '').trim().toLowerCase();
  if (NAMES[text]) return [...NAMES[text]];
  let m = /^#([0-9a-f]{3,8})$/.exec(text);
  if (m) {
    let hex = m[1];
    if (hex.length === 3 || hex.length === 4) hex = [...hex].map((c) => c + c).join('');
    const n = (i) => parseInt(hex.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), hex.length === 8 ? n(6) / 255 : 1];
  }
  m = /^rgba?\(([^)]+)\)$/.exec(text);
  if (m) {
    const [r, g, b, a] = m[1].split(/[\s,/]+/).filter(Boolean).map(Number);
    return [r, g, b, a ?? 1];
  }
  m = /^hsla?\(([^)]+)\)$/.exec(text);
  if (m) {
    const [h, s, l, a] = m[1].split(/[\s,/]+/).filter(Boolean).map((p) => parseFloat(p));
    return [...fromHsl(h, s, l), a ?? 1];
  }
  throw new Error(`Unable to parse color from string: ${input}`);
}

function toHsl([r, g, b]) {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l * 100];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === rr ? (gg - bb) / d + (gg < bb ? 6 : 0) : max === gg ? (bb - rr) / d + 2 : (rr - gg) / d + 4;
  return [h * 60, s * 100, l * 100];
}

function fromHsl(h, s, l) {
  const [hh, ss, ll] = [(((h % 360) + 360) % 360) / 360, s / 100, l / 100];
  if (ss === 0) return [ll * 255, ll * 255, ll * 255];
  const q = ll < 0.5 ? ll * (1 + ss) : ll + ss - ll * ss;
  const p = 2 * ll - q;
  const channel = (t) => {
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  return [channel(hh + 1 / 3) * 255, channel(hh) * 255, channel(hh - 1 / 3) * 255];
}

class ColorValue {
  constructor(rgba) {
    this.rgba = rgba;
  }
  alpha(value) {
    if (value === undefined) return this.rgba[3];
    return new ColorValue([this.rgba[0], this.rgba[1], this.rgba[2], Math.max(0, Math.min(1, value))]);
  }
  rgb() {
    return this;
  }
  fade(ratio) {
    return this.alpha(this.rgba[3] - this.rgba[3] * ratio);
  }
  darken(ratio) {
    const [h, s, l] = toHsl(this.rgba);
    return new ColorValue([...fromHsl(h, s, l - l * ratio), this.rgba[3]]);
  }
  // As the package mixes: weighted by the weight and the two alphas.
  mix(other, weight = 0.5) {
    const a = this.rgba;
    const b = parse(other);
    const p = weight;
    const w = 2 * p - 1;
    const alphaDiff = b[3] - a[3];
    const w1 = ((w * alphaDiff === -1 ? w : (w + alphaDiff) / (1 + w * alphaDiff)) + 1) / 2;
    const w2 = 1 - w1;
    return new ColorValue([w1 * b[0] + w2 * a[0], w1 * b[1] + w2 * a[1], w1 * b[2] + w2 * a[2], b[3] * p + a[3] * (1 - p)]);
  }
  luminosity() {
    const lum = this.rgba.slice(0, 3).map((v) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * lum[0] + 0.7152 * lum[1] + 0.0722 * lum[2];
  }
  isDark() {
    const [r, g, b] = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }
  isLight() {
    return !this.isDark();
  }
  string() {
    const [r, g, b, a] = this.rgba;
    const round = (v) => Math.round(v);
    return a === 1 ? `rgb(${round(r)}, ${round(g)}, ${round(b)})` : `rgba(${round(r)}, ${round(g)}, ${round(b)}, ${Math.round(a * 1e10) / 1e10})`;
  }
  toString() {
    return this.string();
  }
}

function Color(input) {
  return new ColorValue(parse(input));
}

module.exports = Color;
module.exports.default = Color;
