/** Card text sizes by the physical screen width (logical width times the device pixel ratio). */
export interface TextSizes {
  readonly name: number;
  readonly type: number;
  readonly conquered: number;
  readonly recyclingIcon: number;
  readonly recyclingText: number;
  /** Above 1170 physical pixels: the text column may take more of the width. */
  readonly large: boolean;
}

export function textSizesFor(physicalWidth: number = Math.trunc((globalThis.innerWidth ?? 0) * (globalThis.devicePixelRatio ?? 1))): TextSizes {
  if (physicalWidth <= 768) return { name: 14, type: 14, conquered: 12, recyclingIcon: 16, recyclingText: 12, large: false };
  if (physicalWidth <= 1170) return { name: 18, type: 16, conquered: 12, recyclingIcon: 16, recyclingText: 12, large: false };
  return { name: 18, type: 16, conquered: 14, recyclingIcon: 18, recyclingText: 14, large: true };
}
