// The texts the route table shows itself.
import { le } from '@core/i18n/LocalizationEntry';

export const RouteTexts = {
  errorFeature: le('pages.error.error_feature'),
} as const;
