/*
 * Gathers the translation entries the terms screen passes to `getTranslation`, so the component
 * picks each text by its role and holds no key itself.
 */
import { le } from '@core/i18n/LocalizationEntry';

export const TermsTexts = {
  userTerms: le('pages.terms.USER_TERMS'),
  operationNotCompleted: le('pages.error_code.OPERATION_NO_COMPLETED'),
  errorLabel: le('accessibility.labels.error'),
  frameTitle: le('pages.terms.frame_title'),
  loadError: le('pages.terms.load_error'),
  retry: le('pages.terms.retry'),
  back: le('pages.terms.back'),
  notDrivable: le('pages.terms.not_drivable'),
  openInBrowser: le('pages.terms.open_in_browser'),
} as const;
