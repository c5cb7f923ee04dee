// The platform services around downloads: storage directories, the storage permission, and the download
// service's tasks and events, forwarded to the screens through the named ports.
import { filesPort, type FilesPort } from '@platform/files';
import { platform, type DevicePort } from '@platform/ports';
import { BackgroundDownloads, DownloadTaskStatus } from './BackgroundDownloads';
import { FILE_DOWNLOAD_PORT, NamedPorts, ON_FILE_DOWNLOAD_FINISHED } from './NamedPorts';

export interface DownloadManagerDependencies {
  readonly files: () => FilesPort;
  readonly device: () => DevicePort;
}

const defaults: DownloadManagerDependencies = { files: filesPort, device: () => platform().device };
let dependencies: DownloadManagerDependencies = defaults;

let unregisterCallback: (() => void) | null = null;
let unregisterProgress: (() => void) | null = null;

/** Whether this is Android, and which release; the browser has no storage permission to ask for. */
async function androidRelease(): Promise<number | null> {
  const info = await dependencies.device().deviceInfo();
  if (info.platform !== 'android') return null;
  return DownloadManager._getAndroidVersion(info.osVersion);
}

export const DownloadManager = {
  setDependencies(next: Partial<DownloadManagerDependencies> | null): void {
    dependencies = next ? { ...defaults, ...next } : defaults;
  },

  async detectInternalStorageDirectory(): Promise<string | null> {
    return (await dependencies.files().directories()).documents;
  },

  async detectStorageDirectory(): Promise<string | null> {
    return (await dependencies.files().directories()).external;
  },

  /** Asked on Android 6 to 9 only. */
  async checkPermissionsInternal(): Promise<boolean> {
    const release = await androidRelease();
    if (release === null || release < 6 || release > 9) return true;
    return dependencies.files().requestStoragePermission();
  },

  /** Asked below Android 13. */
  async checkPermissionsExternal(): Promise<boolean> {
    const release = await androidRelease();
    if (release === null || release >= 13) return true;
    return dependencies.files().requestStoragePermission();
  },

  /** The release text up to its first "." as a number (8.1.0 gives 8); a text without one fails. */
  _getAndroidVersion(release: string): number {
    const head = release.split('.')[0] ?? '';
    if (!/^[+-]?\d+$/.test(head)) throw new TypeError(`Invalid radix-10 number: ${release}`);
    return Number.parseInt(head, 10);
  },

  /** Removes every task of the download service; their files stay. */
  loadTasks(): void {
    for (const task of BackgroundDownloads.loadTasks()) BackgroundDownloads.remove(task.taskId);
  },

  registerDownloadCallback(): void {
    unregisterCallback?.();
    unregisterCallback = BackgroundDownloads.registerCallback((taskId, status, progress) => DownloadManager._downloadCallback(taskId, status, progress));
  },

  /** The players' progress callback: every task event as [task id, state, progress] on "file_download_port". */
  registerProgressCallback(): void {
    unregisterProgress?.();
    unregisterProgress = BackgroundDownloads.registerCallback((taskId, status, progress) =>
      NamedPorts.lookupPortByName(FILE_DOWNLOAD_PORT)?.send([taskId, status, progress]),
    );
  },

  _downloadCallback(taskId: string, status: DownloadTaskStatus, _progress: number): void {
    if (status === DownloadTaskStatus.complete) NamedPorts.lookupPortByName(ON_FILE_DOWNLOAD_FINISHED)?.send([taskId]);
    const finished: readonly number[] = [DownloadTaskStatus.undefined, DownloadTaskStatus.complete, DownloadTaskStatus.failed, DownloadTaskStatus.canceled];
    if (finished.includes(status)) BackgroundDownloads.remove(taskId);
  },

  /** Forgets the registered callbacks (tests). */
  resetForTests(): void {
    unregisterCallback?.();
    unregisterProgress?.();
    unregisterCallback = null;
    unregisterProgress = null;
    dependencies = defaults;
  },
};
