// Downloads read piece by piece from fetch's body stream and written piece by piece to a storage backend, so
// memory stays flat whatever the file's size. The backend is the Origin Private File System in the browser and
// the disk in Node tests.
import { fileFail, fileOk, type FileResult, type FilesPort, type StorageDirectories } from './FilesPort';
import { errorMessage } from '../ports';

export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

export interface FileStorage {
  /** Opens a file for writing from its start, creating it and its parent directories. */
  openWrite(path: string): Promise<FileSink>;
  /** Renames a file, replacing any file at the target. */
  move(from: string, to: string): Promise<void>;
  /** Removes a file; an absent one is no failure. */
  remove(path: string): Promise<void>;
  /** Removes a directory and everything under it; an absent one is no failure. */
  removeDirectory?(path: string): Promise<void>;
  size(path: string): Promise<number | null>;
  /** The whole file, or null when there is none. */
  read(path: string): Promise<Uint8Array | null>;
  mkdirs(path: string): Promise<void>;
}

export interface PublicDownloads {
  save(storage: FileStorage, path: string, name: string): Promise<FileResult<void>>;
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

export interface StreamedFilesOptions {
  readonly storage: FileStorage;
  readonly directories: StorageDirectories;
  readonly publicDownloads: PublicDownloads;
  readonly fetch?: Fetch;
  readonly requestPermission?: () => Promise<boolean>;
}

const PARTIAL = '.part';
let partials = 0;

/** Each download writes its own temporary file, so two downloads to one name never share (and lock) one. */
export const partialPath = (path: string): string => `${path}.${(partials += 1)}-${Date.now().toString(36)}${PARTIAL}`;

export function createStreamedFiles(options: StreamedFilesOptions): FilesPort {
  const { storage } = options;
  const fetchImpl: Fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));

  return {
    async download({ url, path, headers, onProgress, signal }) {
      let response: Response;
      try {
        response = await fetchImpl(url, { method: 'GET', headers: headers ? { ...headers } : undefined, signal });
      } catch (error) {
        return fileFail(signal?.aborted ? 'aborted' : 'network', errorMessage(error), error);
      }
      if (response.status !== 200 || !response.body) {
        await response.body?.cancel().catch(() => undefined);
        return fileOk({ status: response.status, bytes: 0 });
      }
      const announced = Number(response.headers.get('content-length'));
      const total = Number.isFinite(announced) && announced > 0 ? announced : null;
      const partial = partialPath(path);
      let sink: FileSink | null = null;
      const reader = response.body.getReader();
      try {
        sink = await storage.openWrite(partial);
        let received = 0;
        for (;;) {
          const { value, done } = await reader.read();
          if (done) break;
          await sink.write(value);
          received += value.byteLength;
          onProgress?.(received, total);
        }
        await sink.close();
        sink = null;
        await storage.move(partial, path);
        return fileOk({ status: 200, bytes: received });
      } catch (error) {
        await reader.cancel().catch(() => undefined);
        await sink?.abort().catch(() => undefined);
        await storage.remove(partial).catch(() => undefined);
        if (signal?.aborted) return fileFail('aborted', 'The download was cancelled', error);
        return fileFail(error instanceof TypeError ? 'network' : 'io', errorMessage(error), error);
      }
    },

    copyToPublicDownloads: (path, name) => options.publicDownloads.save(storage, path, name),

    async remove(path) {
      try {
        await storage.remove(path);
        return fileOk(undefined);
      } catch (error) {
        return fileFail('io', errorMessage(error), error);
      }
    },

    async removeDirectory(path) {
      if (!storage.removeDirectory) return fileFail('unavailable', 'This storage cannot remove directories');
      try {
        await storage.removeDirectory(path);
        return fileOk(undefined);
      } catch (error) {
        return fileFail('io', errorMessage(error), error);
      }
    },

    async createDirectory(path) {
      try {
        await storage.mkdirs(path);
        return fileOk(undefined);
      } catch (error) {
        return fileFail('io', errorMessage(error), error);
      }
    },

    size: (path) => storage.size(path).catch(() => null),
    async read(path) {
      try {
        const bytes = await storage.read(path);
        return bytes ? fileOk(bytes) : fileFail('not-found', `no file at ${path}`);
      } catch (error) {
        return fileFail('io', errorMessage(error), error);
      }
    },
    directories: () => Promise.resolve(options.directories),
    requestStoragePermission: options.requestPermission ?? (() => Promise.resolve(true)),
  };
}
