/*
 * Binds short property names to localization entries that `le` builds from dotted keys, so the
 * profile code names a text without repeating its key. The keys span several groups, among them
 * `pages.setting`, and `as const` makes the properties readonly to the compiler.
 */
import { le } from '@core/i18n/LocalizationEntry';

export const UserProfileTexts = {
  title: le('pages.user_profile.title'),
  companyInfo: le('pages.user_profile.company_info'),
  accessAndSecurity: le('pages.user_profile.access_and_security'),
  qrCode: le('pages.user_profile.qr_code'),
  newFeature: le('pages.user_profile.new_feature'),
  general: le('pages.setting.general'),
  language: le('pages.setting.language'),
  qrCodeReader: le('pages.setting.qrcode_reader'),
  logout: le('pages.setting.logout'),
  email: le('pages.setting.email'),
  password: le('components.login.user.password'),
  changePassword: le('pages.setting.change_password'),
  version: le('pages.setting.version'),
  pendingTasks: le('pages.pending_task.button_option.title'),
  unknownError: le('errors.unknown_error'),
} as const;
