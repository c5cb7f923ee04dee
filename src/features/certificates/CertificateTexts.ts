/*
 * Gathers the localization keys of the certificate texts under short names. Several keys belong to
 * other sections, such as gamification, student groups and the info alert, so a changed
 * translation there shows up here as well.
 */
import { le } from '@core/i18n/LocalizationEntry';

/**
 * `as const` makes the entries read-only for the type checker; it does not freeze the object at
 * run time.
 */
export const CertificateTexts = {
  title: le('pages.my_certificates.title'),
  conqueredIn: le('pages.my_certificates.conquered_in'),
  viaRecycling: le('pages.my_certificates.via_recycling'),
  toView: le('pages.my_certificates.to_view'),
  empty: le('pages.my_certificates.certificates_empty'),
  error: le('pages.gamification.erro_game_list'),
  ending: le('pages.event_student_groups.ending'),
  content: le('pages.gamification.details.rules.contents.content'),
  mission: le('pages.gamification.details.rules.contents.mission'),
  readyTitle: le('pages.my_certificates.modal_success_title'),
  readyDescription: le('pages.my_certificates.modal_success_description'),
  readyOpenMessage: le('pages.my_certificates.modal_open_in_ios_message'),
  readyClose: le('components.info_alert.close'),
  readyOpen: le('pages.my_certificates.open_certificate'),
  invalidLinkTitle: le('pages.invalid_link.title'),
  invalidLinkDescription: le('pages.invalid_link.description'),
} as const;
