// What React Navigation takes from the `color` package: parsing a CSS colour (hex, rgb(),
// rgba(), hsl(), hsla(), a name, "transparent") and alpha, rgb, string, hex, isLight, isDark,
// darken, fade and mix, with the package's own results. metro.config.js resolves the
// navigation packages' import of `color` here: the package converts between a dozen colour
// models through a generated route table (some 20 kB of the script before the first screen),
// of which the navigation's header, badge and tab items use RGB and HSL only.
// scripts/colorForNavigation.test.ts holds every operation to the package's results, and fails
// when a new navigation version calls one that is not here.
const names = require('color-name');

/**
 * A bound wins over the value: clamp(300, 0, 255) gives 255 and clamp(-5, 0, 255) gives 0.
 */
const clamp = (value, min, max) => Math.min(Math.max(min, value), max);
/**
 * Going through Number drops the zeros toFixed pads with, so 12.50 becomes 12.5 and prints short
 * in string().
 */
const toPlace = (places) => (value) => Number(value.toFixed(places));

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
/**
 * The lookaheads demand a space or comma after the first two channels; without them rgb(123) could
 * be split into 1, 2 and 3.
 */
const RGB = /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT = /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
/**
 * Alpha has no percent form here, so an hsla() text whose alpha is written as 50% does not match
 * and parse returns null.
 */
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

const alphaOf = (value, percent) => (value === undefined ? 1 : percent ? parseFloat(value) * 0.01 : parseFloat(value));

/** [model, channels, alpha] of a CSS colour text, or null. */
function parse(text) {
  // A null from here becomes the constructor's "Unable to parse" error.
  if (!text) return null;
  if (text.substring(0, 3).toLowerCase() === 'hsl') {
    const match = HSL.exec(text);
    if (!match) return null;
    const alpha = match[4] === undefined ? 1 : parseFloat(match[4]);
    // The second remainder brings negative angles into 0 to 360: -30 gives 330, and 390 gives 30.
    const h = ((parseFloat(match[1]) % 360) + 360) % 360;
    return [
      'hsl',
      [h, clamp(parseFloat(match[2]), 0, 100), clamp(parseFloat(match[3]), 0, 100)],
      clamp(Number.isNaN(alpha) ? 1 : alpha, 0, 1),
    ];
  }
  let rgb;
  let alpha = 1;
  let match;
  if ((match = HEX.exec(text))) {
    rgb = [0, 2, 4].map((at) => parseInt(match[1].slice(at, at + 2), 16));
    // The fourth pair is a fraction of 255: 80 is 128 / 255, about 0.5.
    if (match[2]) alpha = parseInt(match[2], 16) / 255;
  } else if ((match = SHORT_HEX.exec(text))) {
    // Short digits are doubled, so #0af reads as 00, aa, ff: 0, 170, 255.
    rgb = [0, 1, 2].map((at) => parseInt(match[1][at] + match[1][at], 16));
    if (match[1][3]) alpha = parseInt(match[1][3] + match[1][3], 16) / 255;
  } else if ((match = RGB.exec(text))) {
    rgb = [1, 2, 3].map((at) => parseInt(match[at], 0));
    if (match[4]) alpha = alphaOf(match[4], match[5]);
  } else if ((match = RGB_PERCENT.exec(text))) {
    rgb = [1, 2, 3].map((at) => Math.round(parseFloat(match[at]) * 2.55));
    if (match[4]) alpha = alphaOf(match[4], match[5]);
  } else if (/^\w+$/.test(text)) {
    if (text === 'transparent') return ['rgb', [0, 0, 0], 0];
    // The own-property test keeps words such as "constructor" from being found on the table's
    // prototype.
    if (!Object.prototype.hasOwnProperty.call(names, text)) return null;
    // slice copies the channels, so a colour never holds the shared table's own array.
    return ['rgb', names[text].slice(0, 3), 1];
  } else {
    return null;
  }
  return ['rgb', rgb.map((value) => clamp(value, 0, 255)), clamp(alpha, 0, 1)];
}

/**
 * The largest channel picks the sector of the hue. For [255, 0, 255] red is taken as the largest,
 * h is (0 - 1) / 1 = -1, which is -60 degrees and wraps to 300.
 */
function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  // Greys are settled first because delta is 0 for them and the other branches divide by it.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  // Red, green and blue read the same curve a third of a turn apart. For hue 0, saturation 100,
  // lightness 50, t2 is 1 and t1 is 0: red lands on t2 (255), green and blue on t1 (0).
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

const LIMITS = { rgb: [255, 255, 255], hsl: [360, 100, 100] };

/**
 * Works with or without new. The model argument counts for arrays only; a string or another Color
 * brings its own.
 */
function Color(value, model) {
  if (!(this instanceof Color)) return new Color(value, model);
  if (value instanceof Color) {
    this.model = value.model;
    // The channels are copied because darken changes its colour's array in place.
    this.color = [...value.color];
    this.valpha = value.valpha;
  } else if (typeof value === 'string') {
    const parsed = parse(value);
    if (!parsed) throw new Error('Unable to parse color from string: ' + value);
    [this.model, this.color, this.valpha] = parsed;
  } else if (Array.isArray(value)) {
    this.model = model || 'rgb';
    this.color = [0, 1, 2].map((i) => value[i] || 0);
    this.valpha = typeof value[3] === 'number' ? value[3] : 1;
  } else {
    throw new Error('Unable to parse color from: ' + String(value));
  }
  // Hue wraps while the other channels are clamped, so a hue of 360 is stored as 0.
  this.color = this.color.map((channel, i) =>
    this.model === 'hsl' && i === 0 ? ((channel % 360) + 360) % 360 : clamp(channel, 0, LIMITS[this.model][i]),
  );
  this.valpha = clamp(this.valpha, 0, 1);
}

Color.rgb = (...channels) => new Color(channels, 'rgb');

Color.prototype = {
  rgb() {
    return this.model === 'rgb' ? new Color(this) : new Color([...hslToRgb(this.color), this.valpha], 'rgb');
  },
  hsl() {
    return this.model === 'hsl' ? new Color(this) : new Color([...rgbToHsl(this.color), this.valpha], 'hsl');
  },
  round(places) {
    return new Color([...this.color.map(toPlace(Math.max(places || 0, 0))), this.valpha], this.model);
  },
  alpha(value) {
    // Without an argument this reads the alpha; with one it returns a new colour and leaves this
    // one as it was.
    if (value === undefined) return this.valpha;
    return new Color([...this.color, clamp(value, 0, 1)], this.model);
  },
  string(places) {
    // With the default single place, RGB channels are rounded twice: 127.46 becomes 127.5 and then
    // 128.
    const self = this.round(typeof places === 'number' ? places : 1);
    const [a, b, c] = self.color;
    if (self.model === 'hsl') {
      return self.valpha === 1 ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${self.valpha})`;
    }
    const [r, g, bl] = [a, b, c].map(Math.round);
    return self.valpha === 1 ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${self.valpha})`;
  },
  toString() {
    return this.string();
  },
  // Alpha is left out of the result, and a one-digit channel is padded: 5 becomes 05.
  hex() {
    const two = (value) => {
      const text = Math.round(value).toString(16).toUpperCase();
      return text.length < 2 ? '0' + text : text;
    };
    return '#' + this.rgb().round().color.map(two).join('');
  },
  isDark() {
    const [r, g, b] = this.rgb().color;
    // The weights sum to 10000, so the result stays within 0 to 255: pure red scores about 54
    // (dark), pure green about 182 (light).
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  darken(ratio) {
    const hsl = this.hsl();
    // The ratio is relative to the present lightness: 50 darkened by 0.2 gives 40. hsl() returned
    // a new colour, so this one is not changed.
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  // The weight is the share of the other colour: black mixed with white at 0.25 gives channels of
  // 63.75. Differing alphas shift the share towards the more opaque colour.
  mix(other, weight) {
    const first = other.rgb();
    const second = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = first.alpha() - second.alpha();
    // When w * a is -1 the divisor 1 + w * a would be 0, so w is used alone.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return Color.rgb(
      w1 * first.color[0] + w2 * second.color[0],
      w1 * first.color[1] + w2 * second.color[1],
      w1 * first.color[2] + w2 * second.color[2],
      first.alpha() * p + second.alpha() * (1 - p),
    );
  },
};
// Assigning a whole new prototype object dropped the link back to Color; this restores it.
Color.prototype.constructor = Color;

module.exports = Color;
