/*
 * Names the translation entries of the live class cards and the attendance dialog, so views refer
 * to a text by its role and not by its key.
 */
import { le } from '../../core/i18n/LocalizationEntry';

/**
 * The last three entries borrow keys from the modal, error layout and accessibility groups, so
 * editing those translations changes more than the live class keys. The const assertion makes the
 * properties read-only for the compiler.
 */
export const LiveClassTexts = {
  subscribe: le('pages.event_student_groups.list.card.subscribe'),
  preSubscribe: le('pages.event_student_groups.list.card.pre_subscribe'),
  confirmAttendance: le('pages.event_student_groups.list.card.confirm_attendance'),
  confirmedAttendance: le('pages.event_student_groups.list.card.confirmed_attendance'),
  confirmedSubscription: le('pages.event_student_groups.list.card.confirmed_subscription'),
  confirmedPreSubscription: le('pages.event_student_groups.list.card.confirmed_pre_subscription'),
  unavailableSubscription: le('pages.event_student_groups.list.card.unavailable_subscription'),
  closedSubscriptions: le('pages.event_student_groups.list.card.closed_subscriptions'),
  finishedClass: le('pages.event_student_groups.list.card.finished_class'),
  dialogTitle: le('pages.event_student_groups.attendance_confirmation_dialog.title'),
  dialogDescription: le('pages.event_student_groups.attendance_confirmation_dialog.description'),
  dialogCode: le('pages.event_student_groups.attendance_confirmation_dialog.code'),
  confirm: le('components.modal.confirm'),
  goBack: le('layouts.error.go_back'),
  close: le('accessibility.labels.default_modal.close_icon'),
} as const;
