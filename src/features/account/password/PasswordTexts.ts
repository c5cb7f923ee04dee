/*
 * Names the localization entries and icon paths that the password page draws, so its markup holds
 * no translation paths. The entries are resolved to text by the page at render time.
 */
import { le } from '@core/i18n/LocalizationEntry';

/**
 * The last seven entries have the same paths as PasswordKeys in the presenter, and the page pairs
 * the two by key. A path changed here does not change the key there. The four rule entries need
 * distinct paths, because the page joins each path into a React list key.
 */
export const PasswordTexts = {
  toolbar: le('pages.setting.title'),
  title: le('pages.setting.change_password'),
  description: le('pages.change_password.description'),
  current: le('pages.change_password.current_password'),
  newPassword: le('pages.change_password.new_password'),
  confirmation: le('pages.change_password.new_password_confirmation'),
  conditionsTitle: le('pages.change_password.conditions_password.title_condition'),
  eight: le('pages.change_password.conditions_password.eight_characters'),
  upper: le('pages.change_password.conditions_password.one_character_uppercase'),
  symbol: le('pages.change_password.conditions_password.one_special_symbol'),
  number: le('pages.change_password.conditions_password.one_number'),
  save: le('pages.change_password.save'),
  doneTitle: le('pages.change_password.new_password_title'),
  doneDescription: le('pages.change_password.new_password_description'),
  currentLabel: le('accessibility.labels.change_password.insert_actual_password_label'),
  newLabel: le('accessibility.labels.change_password.insert_new_password_label'),
  confirmationLabel: le('accessibility.labels.change_password.insert_confirmation_password_label'),
  eye: le('accessibility.labels.change_password.show_password'),
  currentEmpty: le('pages.change_password.current_password_empty'),
  newEmpty: le('pages.change_password.password_empty'),
  confirmEmpty: le('pages.change_password.password_confirm_empty'),
  tooShort: le('pages.change_password.password_to_short'),
  notEqual: le('pages.change_password.password_confirm_not_equal'),
  failed: le('pages.change_password.password_update_failed'),
  incorrect: le('pages.change_password.LOGIN_INCORRECT'),
} as const;

/**
 * Handed to the success dialog as a plain path, not resolved first.
 */
export const SUCCESS_ICON = 'assets/icons/check_success.svg';
/**
 * The page passes this one through assetUrl before it becomes an image source.
 */
export const WARNING_ICON = 'assets/icons/warning.svg';
