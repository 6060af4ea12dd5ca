// Colour arithmetic and the phone's palette turned into the app's colour roles.
// Pure: nothing here reads the page, so the theme, the emblems and the ring
// share it and it is tested without one.

export type Rgb = [number, number, number];

/** A colour text the arithmetic can read: "#" and six hexadecimal digits, either case. */
export const HEX6 = /^#[0-9a-fA-F]{6}$/;

/** The tones of each palette list, in the order the shell gives them. */
export const TONES: readonly number[] = [100, 99, 95, 90, 80, 70, 60, 50, 40, 30, 20, 10, 0];

const PALETTE_KEYS = ['a1', 'a2', 'a3', 'n1', 'n2'] as const;
type PaletteKey = (typeof PALETTE_KEYS)[number];

/** A palette whose five lists each hold 13 readable colours. */
export type UsablePalette = Record<PaletteKey, readonly string[]>;

export function hexRgb(c: string): Rgb {
  const h = c.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

function hex2(v: number): string {
  const n = Math.min(255, Math.max(0, Math.round(v)));
  return (n < 16 ? '0' : '') + n.toString(16);
}

export function rgbHex(rgb: Rgb): string {
  return '#' + hex2(rgb[0]) + hex2(rgb[1]) + hex2(rgb[2]);
}

function linear(v: number): number {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
}

/** Relative luminance, as WCAG 2 defines it. */
export function lumOf(c: string): number {
  const [r, g, b] = hexRgb(c);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG 2 contrast ratio of two colours, 1 to 21. */
export function contrast(a: string, b: string): number {
  const la = lumOf(a);
  const lb = lumOf(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** One palette list at any tone, between the two listed tones around it. */
export function tone(pal: readonly string[], t: number): string {
  for (let i = 0; i < TONES.length - 1; i++) {
    const hi = TONES[i] as number;
    const lo = TONES[i + 1] as number;
    if (lo <= t && t <= hi) {
      const f = (hi - t) / (hi - lo);
      const a = hexRgb(pal[i] ?? '');
      const b = hexRgb(pal[i + 1] ?? '');
      return rgbHex([a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f, a[2] + (b[2] - a[2]) * f]);
    }
  }
  return pal[0] ?? '';
}

/** The record the shell's palette text holds, or null when it is no JSON record. */
export function parsePalette(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return isRecord(v) ? v : null;
  } catch {
    return null;
  }
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Whether the palette can give the roles. Every entry is checked, not only the
 * lengths of the lists: a bad one would turn into an unreadable or transparent role.
 */
export function usablePalette(sys: Record<string, unknown> | null): sys is Record<string, unknown> & UsablePalette {
  if (!sys) return false;
  return PALETTE_KEYS.every((k) => {
    const list = sys[k];
    return (
      Array.isArray(list) &&
      list.length === TONES.length &&
      list.every((c: unknown) => typeof c === 'string' && HEX6.test(c))
    );
  });
}

export const ROLE_NAMES = [
  'primary', 'on-primary', 'primary-container', 'on-primary-container', 'secondary-container',
  'on-secondary-container', 'tertiary-container', 'on-tertiary-container', 'surface', 'surface-low',
  'surface-container', 'surface-high', 'surface-highest', 'on-surface', 'on-surface-variant', 'outline',
  'outline-variant',
] as const;
type RoleName = (typeof ROLE_NAMES)[number];
type RoleMap = Record<RoleName, string>;

/** Each role: the palette list and its tone in the light and in the dark scheme. */
const ROLE_TONES: Record<RoleName, [PaletteKey, number, number]> = {
  primary: ['a1', 40, 80],
  'on-primary': ['a1', 100, 20],
  'primary-container': ['a1', 90, 30],
  'on-primary-container': ['a1', 10, 90],
  'secondary-container': ['a2', 90, 30],
  'on-secondary-container': ['a2', 10, 90],
  'tertiary-container': ['a3', 90, 30],
  'on-tertiary-container': ['a3', 10, 90],
  surface: ['n1', 98, 6],
  'surface-low': ['n1', 96, 10],
  'surface-container': ['n1', 94, 12],
  'surface-high': ['n1', 92, 17],
  'surface-highest': ['n1', 90, 22],
  'on-surface': ['n1', 10, 90],
  'on-surface-variant': ['n2', 30, 80],
  outline: ['n2', 50, 60],
  'outline-variant': ['n2', 80, 30],
};

export function roles(pal: UsablePalette, dark: boolean): RoleMap {
  const out = {} as RoleMap;
  for (const name of ROLE_NAMES) {
    const [key, light, darkTone] = ROLE_TONES[name];
    out[name] = tone(pal[key], dark ? darkTone : light);
  }
  return out;
}

export function cssVars(map: RoleMap): string {
  return ROLE_NAMES.map((name) => '--' + name + ':' + map[name]).join(';');
}

/** The three rule sets that lay a palette's roles over the baseline scheme. */
export function paletteRules(pal: UsablePalette): string {
  const light = cssVars(roles(pal, false));
  const dark = cssVars(roles(pal, true));
  return (
    ':root{' + light + '}\n' +
    '@media (prefers-color-scheme: dark){:root:not([data-theme="light"]){' + dark + '}}\n' +
    ':root[data-theme="dark"]{' + dark + '}'
  );
}

/** Readable ink already worked out, by colour and surface; kept for the life of the page. */
const INKS = new Map<string, string>();

/** The colour c, taken towards black or white just far enough to read as small text on bg (4.5:1). */
export function inkAgainst(c: string, bg: string): string {
  if (!HEX6.test(c) || !HEX6.test(bg)) return c;
  const key = c + bg;
  const known = INKS.get(key);
  if (known !== undefined) return known;
  const target = lumOf(bg) > 0.18 ? 0 : 255;
  const rgb = hexRgb(c);
  let out = c;
  for (let k = 1; k <= 20 && contrast(out, bg) < 4.5; k++) {
    const f = k / 20;
    out = rgbHex([rgb[0] + (target - rgb[0]) * f, rgb[1] + (target - rgb[1]) * f, rgb[2] + (target - rgb[2]) * f]);
  }
  INKS.set(key, out);
  return out;
}
