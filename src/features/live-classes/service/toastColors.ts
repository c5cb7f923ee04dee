import { ColorUtils } from '@core/theme/ColorUtils';

/**
 * The toasts' red and green, deep enough for their white text to reach WCAG AA contrast: the brand red and green
 * read at about 3.6:1 and 1.9:1.
 */
export const LIVE_CLASS_TOAST = {
  error: ColorUtils.redDark,
  success: 0xff0c7d45,
} as const;
