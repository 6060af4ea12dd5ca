// The colours offered for emblems. The first twelve are the built-in spending
// categories' colours in ring order.

export const PALETTE: readonly string[] = [
  '#15a06f', '#c98500', '#0a91b8', '#7c9a0d', '#a646c9', '#e0578c', '#4b5fd6', '#e0504f', '#2a78d6', '#df5f2b',
  '#00897b', '#b0671f', '#5f7389', '#c2185b', '#689f38', '#6a3fb5', '#0288d1', '#a1887f',
];

/** Each palette colour's name, spoken as the text "color." + name. */
export const COL_NAMES: ReadonlyMap<string, string> = new Map(
  [
    'green', 'amber', 'cyan', 'olive', 'purple', 'pink', 'indigo', 'red', 'blue', 'orange', 'teal', 'brown',
    'slateGrey', 'raspberry', 'leafGreen', 'violet', 'skyBlue', 'taupe',
  ].map((name, i) => [PALETTE[i] as string, name]),
);

/** The circle colour of an emblem without a colour of its own. */
export const NO_COLOUR = '#7a8190';
