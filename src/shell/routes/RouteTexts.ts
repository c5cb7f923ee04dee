// The texts the route table shows itself.
import { le } from '../i18n/LocalizationEntry';

export const RouteTexts = {
  errorFeature: le('pages.error.error_feature'),
} as const;
