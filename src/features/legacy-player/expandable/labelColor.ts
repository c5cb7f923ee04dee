// A company colour as text on the card: the brand colour itself when it reads at 4.5:1, else the same hue
// darkened until it does (a light brand colour on the light card would be unreadable).
import { argb, blueOf, greenOf, redOf } from '../../../core/theme/ColorUtils';

const channel = (value: number): number => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

const luminance = (color: number): number => 0.2126 * channel(redOf(color)) + 0.7152 * channel(greenOf(color)) + 0.0722 * channel(blueOf(color));

export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The colour, darkened in steps of 5 % until it reaches `ratio` against the background. */
export function readableOn(color: number, background: number, ratio = 4.5): number {
  let shade = color;
  for (let factor = 0.95; contrastRatio(shade, background) < ratio && factor > 0; factor -= 0.05) {
    shade = argb(255, Math.round(redOf(color) * factor), Math.round(greenOf(color) * factor), Math.round(blueOf(color) * factor));
  }
  return shade;
}
