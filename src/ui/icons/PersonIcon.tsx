/*
 * Draws a head and shoulders as an inline SVG; size sets both sides, so the 24-unit drawing scales
 * without distortion.
 */
import type { IconProps } from './CloseIcon';

/** The toolkit's person silhouette. */
export function PersonIcon({ size = 24, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false" style={{ color }}>
      <path fill="currentColor" d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z" />
    </svg>
  );
}
