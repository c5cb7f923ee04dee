// Fetches one URL into one file, streamed straight to storage, optionally handing a copy to the user's public
// download folder. Progress goes to the download service's callbacks as the bytes arrive.
import { filesPort, type FilesPort } from '@platform/files';
import { CrashlyticsServiceImpl } from '@core/diagnostics/CrashlyticsServiceImpl';
import { Endpoints } from '../http/Endpoints';
import { sessionTokenSource } from '../http/SessionTokenSource';
import { BackgroundDownloads, DownloadTaskStatus } from './BackgroundDownloads';

/** Characters a file name may not hold, each with its stand-in, replaced in this order. */
const FILE_NAME_CHARACTERS: ReadonlyArray<readonly [string, string]> = [
  ['*', '-'],
  ['|', 'l'],
  [':', '='],
  ['<', '['],
  ['>', '['],
  ['/', '-'],
  ['?', '-'],
  ['"', "'"],
  ['\\', '-'],
];

/** How many names are tried in the public folder before the copy is given up. */
export const MAX_PUBLIC_NAME_ATTEMPTS = 100;

export interface ErrorRecorder {
  recordError(error: unknown, stackTrace: string | null | undefined, reason: string): Promise<void>;
}

export interface HttpDownloaderDependencies {
  readonly files?: () => FilesPort;
  readonly token?: () => string | null | undefined | Promise<string | null | undefined>;
  readonly crash?: () => ErrorRecorder;
}

export interface DownloadFileOptions {
  /** Send the session token; it only ever goes to the platform's own hosts. */
  readonly needAuthorization?: boolean;
  readonly saveExternal?: boolean;
  /** The task the progress is told under; a new one when not given. */
  readonly taskId?: string;
}

class DownloadFailure extends Error {
  override name = 'DownloadFailure';
}

export function _validateFileNameCharacters(name: string): string {
  return FILE_NAME_CHARACTERS.reduce((text, [from, to]) => text.split(from).join(to), name);
}

/** report.pdf with count 1 gives report(1).pdf; the name is unchanged for count 0 or without any ".". */
export function _replaceFileName(name: string, count: number): string {
  if (count === 0) return name;
  const dot = name.indexOf('.');
  return dot < 0 ? name : `${name.slice(0, dot)}(${count})${name.slice(dot)}`;
}

/** The name tried at each attempt; a name without "." is numbered at its end so that attempts differ. */
function publicName(name: string, count: number): string {
  if (count === 0 || name.includes('.')) return _replaceFileName(name, count);
  return `${name}(${count})`;
}

/** The session's token once it may be used: a download never goes out with a token a refresh is replacing. */
async function sessionToken(): Promise<string | null | undefined> {
  const session = sessionTokenSource();
  await session.validateToken();
  return session.currentToken();
}

export class HttpDownloader {
  private readonly files: () => FilesPort;
  private readonly token: () => string | null | undefined | Promise<string | null | undefined>;
  private readonly crash: () => ErrorRecorder;

  constructor(dependencies: HttpDownloaderDependencies = {}) {
    this.files = dependencies.files ?? filesPort;
    this.token = dependencies.token ?? sessionToken;
    this.crash = dependencies.crash ?? (() => new CrashlyticsServiceImpl());
  }

  /** True when the file was written (and, with `saveExternal`, copied to the public folder); false on any failure. */
  async downloadFile(url: string, fileName: string, directory: string, options: DownloadFileOptions = {}): Promise<boolean> {
    const { needAuthorization = true, saveExternal = false } = options;
    const name = _validateFileNameCharacters(fileName);
    const { taskId, signal } = BackgroundDownloads.enqueue(options.taskId);
    try {
      const headers: Record<string, string> = {};
      if (needAuthorization && Endpoints.isPlatformUrl(url)) {
        const token = await this.token();
        if (!token) throw new DownloadFailure('Null check: the current session has no token');
        headers.Authorization = token;
      }
      const path = `${directory.replace(/\/+$/, '')}/${name}`;
      BackgroundDownloads.report(taskId, DownloadTaskStatus.running, 0);
      const answer = await this.files().download({
        url,
        path,
        headers,
        signal,
        onProgress: (received, total) =>
          BackgroundDownloads.report(taskId, DownloadTaskStatus.running, total ? Math.min(100, Math.floor((received / total) * 100)) : -1),
      });
      if (!answer.ok) throw new DownloadFailure(answer.error.message, { cause: answer.error.cause });
      if (answer.value.status !== 200) throw new DownloadFailure(`Error on download file. Status code: ${answer.value.status}`);
      if (saveExternal) {
        // The private copy stays when the public one could not be made, so nothing the user fetched is lost.
        if (!(await this._moveFileToDownload(path, name))) {
          BackgroundDownloads.report(taskId, DownloadTaskStatus.failed, 100);
          return false;
        }
        await this.files().remove(path);
      }
      BackgroundDownloads.report(taskId, DownloadTaskStatus.complete, 100);
      return true;
    } catch (error) {
      BackgroundDownloads.report(taskId, signal.aborted ? DownloadTaskStatus.canceled : DownloadTaskStatus.failed, 0);
      await this.record(error, `Http Download exception. url: ${url} file: ${name}`);
      return false;
    }
  }

  /** Copies the file into the public download folder under the first free name; false when none could be used. */
  async _moveFileToDownload(path: string, name: string, fileCount = 0): Promise<boolean> {
    const reason = `Error to move downloaded file ${name} to download folder`;
    for (let count = fileCount; count < fileCount + MAX_PUBLIC_NAME_ATTEMPTS; count += 1) {
      const copied = await this.files().copyToPublicDownloads(path, publicName(name, count));
      if (copied.ok) return true;
      if (copied.error.kind !== 'exists') {
        await this.record(copied.error.cause ?? new Error(copied.error.message), reason);
        return false;
      }
    }
    await this.record(new Error(`No free name after ${MAX_PUBLIC_NAME_ATTEMPTS} attempts`), reason);
    return false;
  }

  private async record(error: unknown, reason: string): Promise<void> {
    try {
      await this.crash().recordError(error, error instanceof Error ? error.stack : new Error().stack, reason);
    } catch {
      // Nothing else can take the report.
    }
  }
}
