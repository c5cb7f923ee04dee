export { DownloadKeys } from './DownloadKeys';
export { DownloadOfflineController } from './DownloadOfflineController';
export { DownloadService, webDownloadFileName } from './DownloadService';
export { DownloadListRepositoryError } from '../../../data/consumption/first-generation/DownloadListRepositoryError';
