// The method channel "app_download_method_channel": "saveFileToDownloads" moves finished background downloads to
// the device's public download folder. In a browser the downloader already handed its copy over, so it answers at
// once; on Android it is the shell's AppDownload plugin.
import { Capacitor, registerPlugin } from '@capacitor/core';

interface AppDownloadPlugin {
  saveFileToDownloads(): Promise<void>;
}

export interface AppDownloadChannel {
  saveFileToDownloads(): Promise<void>;
}

const webChannel: AppDownloadChannel = { saveFileToDownloads: () => Promise.resolve() };

let installed: AppDownloadChannel | null = null;

export function installAppDownloadChannel(channel: AppDownloadChannel | null): void {
  installed = channel;
}

export function appDownloadChannel(): AppDownloadChannel {
  installed ??= Capacitor.isNativePlatform() ? registerPlugin<AppDownloadPlugin>('AppDownload') : webChannel;
  return installed;
}
