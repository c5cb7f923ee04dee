/** 3:2, never more than 40% of the screen height. */
export function bannerSize(screenWidth: number, screenHeight: number): { width: number; height: number } {
  const w = screenWidth - 16;
  const h = 0.4 * screenHeight;
  return w / 1.5 > h ? { width: 1.5 * h, height: h } : { width: w, height: w / 1.5 };
}

export type Dot = { readonly hidden: true } | { readonly hidden: false; readonly diameter: 12 | 8 | 4; readonly current: boolean };

/** The indicator dots: a window of about seven follows the current image; the window's edges are small. */
export function bannerDots(count: number, current: number): Dot[] {
  const lower = Math.min(current - 3, count - 7);
  const upper = Math.max(current + 3, 6);
  return Array.from({ length: count }, (_, i): Dot => {
    if (count < 2 || i < lower || i > upper) return { hidden: true };
    if (i === current) return { hidden: false, diameter: 12, current: true };
    const startEdge = count >= 8 && current >= 4 && i === lower;
    const endEdge = count >= 8 && current < count - 2 && i === upper;
    return { hidden: false, diameter: startEdge || endEdge ? 4 : 8, current: false };
  });
}

/** Schemes that may leave the app; anything else (javascript:, data:, file:) opens nothing. */
export const LAUNCHABLE = /^(https?:|mailto:|tel:|sms:)/i;
