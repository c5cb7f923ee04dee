export { DownloadKeys } from './DownloadKeys';
export { DownloadOfflineController } from './DownloadOfflineController';
export { DownloadListRepositoryError } from '@data/consumption/first-generation/DownloadListRepositoryError';
