// The files port in use. The app picks the runtime's own on first use (native inside the Android shell,
// the Origin Private File System in a browser); tests install theirs.
import { Capacitor } from '@capacitor/core';
import { fileFail, type FilesPort } from './FilesPort';
import { createNativeFiles } from './nativeFiles';
import { browserPublicDownloads, createOpfsStorage } from './opfsStorage';
import { createStreamedFiles } from './streamedFiles';

export * from './FilesPort';
export { createStreamedFiles, type FileSink, type FileStorage, type PublicDownloads } from './streamedFiles';

/** The browser's directories inside the Origin Private File System. */
export const WEB_DIRECTORIES = { documents: '/documents', support: '/support', external: '/external' } as const;

function unavailableFiles(reason: string): FilesPort {
  const failure = () => Promise.resolve(fileFail('unavailable', reason));
  return {
    download: failure,
    copyToPublicDownloads: failure,
    remove: failure,
    removeDirectory: failure,
    createDirectory: failure,
    size: () => Promise.resolve(null),
    read: failure,
    directories: () => Promise.resolve({ documents: null, support: null, external: null }),
    requestStoragePermission: () => Promise.resolve(false),
  };
}

function createRuntimeFiles(): FilesPort {
  if (Capacitor.isNativePlatform()) return createNativeFiles();
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
    return unavailableFiles('This browser offers no private file system');
  }
  return createStreamedFiles({
    storage: createOpfsStorage(),
    directories: WEB_DIRECTORIES,
    publicDownloads: browserPublicDownloads(),
  });
}

let installed: FilesPort | null = null;

export function installFilesPort(port: FilesPort | null): void {
  installed = port;
}

export function filesPort(): FilesPort {
  installed ??= createRuntimeFiles();
  return installed;
}
