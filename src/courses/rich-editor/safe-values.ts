// Which values of a stored document may reach the page. Documents come from the server, from other
// clients and from pasted text, so every link, picture address and style value is checked before the
// editor shows it and again before it is sent.

// Spaces, controls and the characters that browsers strip or fold inside a scheme ("java\tscript:").
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[\u0000-\u0020\u007f-\u009f\u00a0\u2028\u2029\ufeff]/;

function webAddress(value: string): URL | undefined {
  if (UNSAFE_CHARACTERS.test(value)) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Link targets: web addresses, mail and phone numbers; nothing that runs script or opens local files. */
export function isSafeLink(value: string): boolean {
  if (webAddress(value)) return true;
  if (UNSAFE_CHARACTERS.test(value)) return false;
  return /^mailto:[^\s<>"]+@[^\s<>"]+$/i.test(value) || /^tel:\+?[0-9()\-.]{1,30}$/i.test(value);
}

/** Picture addresses: http(s) only (no data:, javascript:, file: or relative addresses). */
export function isSafePictureSource(value: string): boolean {
  return webAddress(value) !== undefined && value.length <= 2048;
}

const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB_COLOUR =
  /^rgba?\(\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*(?:,\s*(?:0|1|0?\.\d{1,4})\s*)?\)$/i;
const NAMED_COLOUR = /^[a-z]{3,20}$/i;

/** A colour: "#rgb(a)", "#rrggbb(aa)", "rgb()"/"rgba()" of numbers, a colour name, or an ARGB number. */
export function isSafeColour(value: string | number): boolean {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 && value <= 0xffffffff;
  return HEX_COLOUR.test(value) || RGB_COLOUR.test(value) || NAMED_COLOUR.test(value);
}

/** The CSS of a checked colour (an ARGB number becomes rgba()). */
export function colourCss(value: string | number): string {
  if (typeof value === 'string') return value;
  const a = Math.floor(value / 0x1000000) & 0xff;
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

const SIZE_WITH_UNIT = /^\d{1,3}(?:\.\d{1,2})?(?:px|pt|em|rem|%)$/;
const SIZE_KEYWORDS: Readonly<Record<string, string>> = {
  small: '0.75em',
  normal: '1em',
  large: '1.5em',
  huge: '2.5em',
};

/** A font size: a number (pixels), a number with px, pt, em, rem or %, or small, normal, large, huge. */
export function isSafeFontSize(value: string | number): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 && value <= 200;
  return SIZE_WITH_UNIT.test(value) || Object.hasOwn(SIZE_KEYWORDS, value);
}

export function fontSizeCss(value: string | number): string {
  if (typeof value === 'number') return `${value}px`;
  return SIZE_KEYWORDS[value] ?? value;
}

/** Font families a stored document may name. */
export const FONT_FAMILIES: readonly string[] = [
  'sans-serif',
  'serif',
  'monospace',
  'PingFang SC',
  'Microsoft YaHei',
  'SimSun',
  'SimHei',
  'KaiTi',
  'FangSong',
  'Arial',
  'Helvetica',
  'Times New Roman',
  'Courier New',
  'Georgia',
  'Verdana',
];

export function isSafeFontFamily(value: string): boolean {
  return FONT_FAMILIES.includes(value);
}

export function fontFamilyCss(value: string): string {
  return /^[a-z-]+$/.test(value) ? value : `"${value}"`;
}
