// Event names sent without a parameter record (with the user data only), and the one sent straight to the backend.
export const EventsWithoutParameters = [
  'logout',
  'open_list_certificates',
  'close_list_certificates',
  'open_term_accept',
  'more_feed_open',
  'show_content_feed',
  'bookmark_list',
  'groups_space_list',
  'space_list',
  'open_user_profile',
  'close_user_profile',
] as const;

export type EventWithoutParameters = (typeof EventsWithoutParameters)[number];

/** Logged straight on the backend by the company offline page, without registering the user. */
export const OFFLINE_COMPANY_EVENT = 'offline_company';
