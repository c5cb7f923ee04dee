/** The outcome of one download attempt. */
export const DownloadFeedback = {
  downloading: 'downloading',
  downloadComplete: 'downloadComplete',
  downloadFailure: 'downloadFailure',
  is_already_downloaded: 'is_already_downloaded',
  noStoragePermission: 'noStoragePermission',
} as const;
/**
 * Shares the const's name, so one import gives both the values and the union of their strings.
 */
export type DownloadFeedback = (typeof DownloadFeedback)[keyof typeof DownloadFeedback];
