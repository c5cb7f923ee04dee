// The company's feature icons are code points of the solid Font Awesome font, sent by the server as hex text.

export const DALVO_ICON_FONT_FAMILY = 'FontAwesomeSolid';

/** The chevron drawn for a feature whose icon code is missing or unreadable. */
export const FALLBACK_ICON_CODE_POINT = 0xf105;

const MAX_CODE_POINT = 0x10ffff;

export class DalvoIconData {
  readonly fontFamily = DALVO_ICON_FONT_FAMILY;
  /** Icons of this font are never mirrored for right-to-left text. */
  readonly matchTextDirection = false;

  constructor(readonly codePoint: number) {}

  /** From a feature's icon text such as "f5a2"; anything that is not a hex number gives the fallback. */
  static fromFeatureIcon(code: string | null | undefined): DalvoIconData {
    return new DalvoIconData(parseIconCode(code) ?? FALLBACK_ICON_CODE_POINT);
  }
}

/** The hex text as a code point, or null when it is no hex number or no drawable code point. */
export function parseIconCode(code: string | null | undefined): number | null {
  const text = code?.trim() ?? '';
  if (!/^[0-9a-f]+$/i.test(text)) return null;
  const value = Number.parseInt(text, 16);
  return value > 0 && value <= MAX_CODE_POINT ? value : null;
}
