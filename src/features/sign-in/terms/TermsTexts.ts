import { le } from '../../../core/i18n/LocalizationEntry';

export const TermsTexts = {
  userTerms: le('pages.terms.USER_TERMS'),
  operationNotCompleted: le('pages.error_code.OPERATION_NO_COMPLETED'),
  errorLabel: le('accessibility.labels.error'),
} as const;
