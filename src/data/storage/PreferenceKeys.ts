// Keys of the platform preferences store shared by several features.
export const PreferenceKeys = {
  USER: 'USER',
  token: 'token',
  FLAVOR_CONFIG: 'FLAVOR_CONFIG',
  OPEN_PLUGIN_DIRECTLY_IN_BROWSER: 'OPEN_PLUGIN_DIRECTLY_IN_BROWSER',
  userIdentified: 'userIdentified',
  INFO_ALERT: 'INFO_ALERT',
  offline_consume_list: 'offline_consume_list',
  DOMAIN_DATA: 'DOMAIN_DATA',
  HAVE_OFFLINE_FEATURE: 'HAVE_OFFLINE_FEATURE',
  CHATBOT_STARTING_MSG_SENT: 'CHATBOT_STARTING_MSG_SENT',
  LAST_SEARCH: 'LAST_SEARCH',
  POSITION_VIDEO_LIST: 'POSITION_VIDEO_LIST',
  UNREAD_SINCE: 'UNREAD_SINCE',
  hasReview: 'hasReview',
  /** The server's clock minus the device's, in milliseconds, as last learnt; kept across restarts. */
  SERVER_CLOCK_OFFSET: 'SERVER_CLOCK_OFFSET',
  /** The language the user chose in the profile; the app speaks it after a restart. */
  CHOSEN_LANGUAGE: 'CHOSEN_LANGUAGE',
} as const;

/** The positions a content reported while offline. */
export const offlineConsumeKey = (contentId: string | number): string => `${contentId}_offline_consume`;

/** The congratulation state of a content. */
export const congratulationKey = (contentId: string | number): string => `CONTENT - ${contentId}`;

/** The download marker of a content for a company and user. */
export const downloadContentKey = (companyId: string | number, userId: string | number, contentId: string | number): string =>
  `DOWNLOAD_CONTENT_IDS_${companyId}_${userId}_${contentId}`;

/** Removed, in this order, by the session clean-up at logout. */
export const LOGOUT_REMOVED_KEYS: readonly string[] = [
  PreferenceKeys.OPEN_PLUGIN_DIRECTLY_IN_BROWSER,
  PreferenceKeys.token,
  PreferenceKeys.USER,
  PreferenceKeys.DOMAIN_DATA,
  PreferenceKeys.HAVE_OFFLINE_FEATURE,
  PreferenceKeys.CHATBOT_STARTING_MSG_SENT,
  PreferenceKeys.LAST_SEARCH,
  PreferenceKeys.POSITION_VIDEO_LIST,
];

/**
 * Preferences of the signed-in user beyond the keys above, removed after the stored user at logout so the next
 * user on the device starts from nothing of theirs: the unread-notification mark, the tracking service's mark and
 * the language they chose.
 */
export const LOGOUT_REMOVED_USER_KEYS: readonly string[] = [PreferenceKeys.UNREAD_SINCE, PreferenceKeys.userIdentified, PreferenceKeys.CHOSEN_LANGUAGE];

/** The only entry of the secure store: the session credentials. */
export const USER_IDENTIFIER_KEY = 'user_identifier';
