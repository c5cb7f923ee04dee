// WCAG contrast between two opaque colours, and the nearest shade of a colour's hue that reads on a background.
import { argb, blueOf, greenOf, redOf } from './ColorUtils';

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

/** The colour, lightened towards white in steps of 5 % until it reaches `ratio` against a dark background. */
export function readableLightOn(color: number, background: number, ratio = 4.5): number {
  let shade = color;
  const toward = (c: number, t: number) => Math.round(c + (255 - c) * t);
  for (let t = 0.05; contrastRatio(shade, background) < ratio && t <= 1; t += 0.05) {
    shade = argb(255, toward(redOf(color), t), toward(greenOf(color), t), toward(blueOf(color), t));
  }
  return shade;
}
