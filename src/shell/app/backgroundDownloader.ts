// The app's download service as the root view drives it: downloads still running when the root goes away are
// cancelled, so no task keeps writing for an app that is no longer drawn.
import { BackgroundDownloads } from '@data/file-download/BackgroundDownloads';

export interface AppDownloader {
  initialize(): Promise<void>;
  cancelAll(): void;
}

export const appBackgroundDownloader: AppDownloader = {
  // The service lives in this process and is ready from its first task; there is nothing to start.
  initialize: () => Promise.resolve(),
  cancelAll: () => BackgroundDownloads.cancelAll(),
};
