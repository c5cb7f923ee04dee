import { le } from '@core/i18n/LocalizationEntry';

export const NotificationTexts = {
  title: le('components.navbar.notification_dropdown.notifications'),
  empty: le('components.navbar.notification_dropdown.empty_notifications'),
  failed: le('components.navbar.notification_dropdown.load_failed'),
  retry: le('components.navbar.notification_dropdown.retry'),
  cardLabel: le('accessibility.labels.notifications_page.notifications_title_label'),
  unread: le('accessibility.labels.notifications_page.notifications_unread_label'),
  read: le('accessibility.labels.notifications_page.notifications_read_label'),
} as const;
