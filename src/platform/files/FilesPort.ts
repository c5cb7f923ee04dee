// Files on the device: downloads streamed straight to storage, the copy handed to the user's public download
// folder, and the directories the app keeps files in. Paths are absolute texts of the port's own file system.

export type FileErrorKind = 'exists' | 'not-permitted' | 'not-found' | 'network' | 'aborted' | 'io' | 'unavailable';

export interface FileError {
  readonly kind: FileErrorKind;
  readonly message: string;
  readonly cause?: unknown;
}

export type FileResult<T> = { ok: true; value: T } | { ok: false; error: FileError };

export const fileOk = <T>(value: T): FileResult<T> => ({ ok: true, value });
export const fileFail = (kind: FileErrorKind, message: string, cause?: unknown): FileResult<never> => ({
  ok: false,
  error: { kind, message, cause },
});

export interface DownloadRequest {
  readonly url: string;
  /** Where the body goes; an existing file there is replaced only once the whole body has arrived. */
  readonly path: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Bytes received so far and the announced length (null when the server gave none). */
  readonly onProgress?: (received: number, total: number | null) => void;
  readonly signal?: AbortSignal;
}

export interface DownloadAnswer {
  /** The HTTP status; nothing is written for any status but 200. */
  readonly status: number;
  readonly bytes: number;
}

export interface StorageDirectories {
  /** The app's documents directory. */
  readonly documents: string | null;
  /** The app's private support directory (offline contents). */
  readonly support: string | null;
  /** The app's external storage directory; null on a device without one. */
  readonly external: string | null;
}

export interface FilesPort {
  download(request: DownloadRequest): Promise<FileResult<DownloadAnswer>>;
  /** Hands a copy of the file to the user's public download folder under exactly `name`; 'exists' when taken. */
  copyToPublicDownloads(path: string, name: string): Promise<FileResult<void>>;
  remove(path: string): Promise<FileResult<void>>;
  /** Removes a directory with all it holds; an absent one is no failure. */
  removeDirectory?(path: string): Promise<FileResult<void>>;
  /** Creates the directory and its parents. */
  createDirectory(path: string): Promise<FileResult<void>>;
  /** The size in bytes, or null when there is no such file. */
  size(path: string): Promise<number | null>;
  /** The whole file (offline copies); 'not-found' when there is none. */
  read(path: string): Promise<FileResult<Uint8Array>>;
  directories(): Promise<StorageDirectories>;
  /** Asks for the platform's storage permission; answers whether it is granted. */
  requestStoragePermission(): Promise<boolean>;
}
