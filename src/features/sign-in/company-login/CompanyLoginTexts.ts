/*
 * Names the translation entries of company selection and its dialogs, so callers pass entries
 * around and the text is looked up only on drawing. The no-connection pair uses keys from other
 * features, so changing those translations changes this dialog too.
 */
import { le } from '@core/i18n/LocalizationEntry';

export const CompanyLoginTexts = {
  logo: le('components.company_login.logo'),
  title: le('components.company_login.title'),
  description: le('components.company_login.description'),
  example: le('components.company_login.example'),
  next: le('components.company_login.button.text'),
  privacyPolicy: le('components.company_login.privacy_policy'),
  errorTitle: le('components.company_login.error_modal.title'),
  errorDescription: le('components.company_login.error_modal.description'),
  unreachableTitle: le('components.company_login.unreachable_modal.title'),
  unreachableDescription: le('components.company_login.unreachable_modal.description'),
  unreachableRetry: le('components.company_login.unreachable_modal.retry'),
  noInternetTitle: le('components.missions.header.error'),
  noInternetDescription: le('components.login.recover_password.no_internet'),
} as const;
