// Journey aids for file downloads in the browser (streamed into the private file system); put on
// `window.__lumoriaTest.downloads` with the consumption aids.
import { filesPort } from '@platform/files';
import { DownloadManager } from './DownloadManager';
import { HttpDownloader, type DownloadFileOptions } from './HttpDownloader';
import { FILE_DOWNLOAD_PORT, NamedPorts, ReceivePort } from './NamedPorts';

export interface DownloadTestHooks {
  download(url: string, fileName: string, directory: string, options?: DownloadFileOptions): Promise<boolean>;
  size(path: string): Promise<number | null>;
  /** Every [task id, state, progress] told on "file_download_port" so far. */
  progress(): unknown[];
}

export function createDownloadTestHooks(): DownloadTestHooks {
  const messages: unknown[] = [];
  const port = new ReceivePort();
  port.messages.subscribe((m) => messages.push(m));
  NamedPorts.removePortNameMapping(FILE_DOWNLOAD_PORT);
  NamedPorts.registerPortWithName(port.sendPort, FILE_DOWNLOAD_PORT);
  DownloadManager.registerProgressCallback();
  return {
    download: (url, fileName, directory, options) => new HttpDownloader().downloadFile(url, fileName, directory, options),
    size: (path) => filesPort().size(path),
    progress: () => [...messages],
  };
}
