// Colours are 32-bit ARGB numbers (0xAARRGGBB), as the company configuration stores them; CSS gets them
// through `colorToCss`.

/** The brand colour when the company configuration has none. */
export const defaultCompanyColor = 0xff647a98;

export const ColorUtils = {
  red: 0xffff2759,
  redDark: 0xffd10030,
  green: 0xff26e192,
  greenDark: 0xff00a452,
  greenLight: 0xffe2f8ed,
  emeraldGreen: 0xff14c56d,
  yellow: 0xfffed730,
  orangeYellow: 0xfff5a800,
  orange50: 0xfffff7dc,
  orangeStatus: 0xffff4000,
  orangeStatusBg: 0xffffefe8,
  blue: 0xff239fd4,
  gray500: 0xff8d9499,
  peralPink: 0xffffeaef,
  textSpanColor: 0xff8da1be,
  shadowCard: 0xff8da1be,
  alertClosed: 0xff8da0be,
  alertBackGround: 0xfff2f7ff,
  blackTransparent: 0x88000000,
  boxShadow: 0xff466088,
  podiumTopColor: 0xff5f738d,
  podiumColor: 0xff4a607e,
  scoreBubbleColor: 0xffd6e1ee,
  playerSpotlightIconColor: 0xff8da0ca,
  gameScoringRulesSelectedContentButtonLabel: 0xfff8fdff,
  bluePanelText: 0xfff8fdff,
  animatedRankingPanelBackgroundColor: 0xff6b809e,

  /** "#" and the six upper-case hex digits of red, green and blue; the alpha byte never shows. */
  intToHex(color: number): string {
    return `#${(color & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
  },
} as const;

/** Fixed colours the UI kit uses directly. */
export const KitColors = {
  slate: defaultCompanyColor,
  darkText: 0xff464a53,
  mutedText: 0xff8da0be,
  pageBackground: 0xfff3f5f9,
  lightBorder: 0xffd6e1ef,
  lightHighlight: 0xffd6e1f0,
  inactiveOutline: 0xffa6b4c9,
  white: 0xffffffff,
} as const;

export const alphaOf = (color: number): number => (color >>> 24) & 0xff;
export const redOf = (color: number): number => (color >>> 16) & 0xff;
export const greenOf = (color: number): number => (color >>> 8) & 0xff;
export const blueOf = (color: number): number => color & 0xff;

/** The colour from its four channels (each 0-255). */
export function argb(alpha: number, red: number, green: number, blue: number): number {
  return (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0;
}

/** The same colour with its alpha set from an opacity between 0 and 1. */
export function withOpacity(color: number, opacity: number): number {
  const clamped = Math.min(1, Math.max(0, opacity));
  return argb(Math.round(clamped * 255), redOf(color), greenOf(color), blueOf(color));
}

/** '#rrggbb' for an opaque colour, else 'rgba(r, g, b, a)'. */
export function colorToCss(color: number): string {
  const alpha = alphaOf(color);
  if (alpha === 0xff) return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
  const a = Math.round((alpha / 255) * 1000) / 1000;
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${a})`;
}
