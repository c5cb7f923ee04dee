/*
 * Draws a left-pointing arrow as an inline SVG filled with currentColor, so the color prop or the
 * surrounding text colour tints it.
 */
import type { IconProps } from './CloseIcon';

/** The toolkit's back arrow. */
export function BackArrowIcon({ size = 24, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false" style={{ color }}>
      <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}
