// Files on Android through @capacitor/filesystem: the plugin downloads natively to disk (the body never
// crosses into the WebView) and reports progress events.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { fileFail, fileOk, type FileErrorKind, type FilesPort, type StorageDirectories } from './FilesPort';
import { errorMessage } from '../ports';
import { partialPath } from './streamedFiles';

const PUBLIC_DOWNLOADS = 'Download';

/**
 * Sorts an error by its message text, and the first match wins. A message naming a permission is
 * 'not-permitted' whatever else it says. "File does not exist" passes the second test, because
 * "exist" there has no s, and ends as 'not-found'.
 */
function kindOf(error: unknown): FileErrorKind {
  const text = errorMessage(error);
  if (/Operation not permitted|EPERM|permission/i.test(text)) return 'not-permitted';
  if (/exists/i.test(text)) return 'exists';
  if (/does not exist|not found|ENOENT/i.test(text)) return 'not-found';
  return 'io';
}

async function directoryPath(directory: Directory): Promise<string | null> {
  try {
    const { uri } = await Filesystem.getUri({ directory, path: '' });
    return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
  } catch {
    return null;
  }
}

/**
 * A stat that fails for whatever reason counts as absent.
 */
async function exists(path: string, directory?: Directory): Promise<boolean> {
  try {
    await Filesystem.stat({ path, directory });
    return true;
  } catch {
    return false;
  }
}

export function createNativeFiles(): FilesPort {
  // Holds the promise and not its result, so callers that ask at the same time share one lookup.
  let directories: Promise<StorageDirectories> | null = null;

  return {
    async download({ url, path, headers, onProgress }) {
      const partial = partialPath(path);
      const listener = onProgress
        ? await Filesystem.addListener('progress', (p) => {
            // The event is not tied to one download, so those for other addresses are dropped by
            // URL. A length of zero or less means it is unknown and is passed on as null.
            if (p.url === url) onProgress(p.bytes, p.contentLength > 0 ? p.contentLength : null);
          })
        : null;
      try {
        // The body goes to the partial path first, so a download that breaks off leaves an
        // existing file at the target untouched.
        await Filesystem.downloadFile({ url, path: partial, headers: headers ? { ...headers } : undefined, progress: Boolean(onProgress), recursive: true });
        const size = (await Filesystem.stat({ path: partial })).size;
        // The old file is removed only now, when the new one is complete and its size has been
        // read.
        if (await exists(path)) await Filesystem.deleteFile({ path });
        await Filesystem.rename({ from: partial, to: path });
        return fileOk({ status: 200, bytes: size });
      } catch (error) {
        // A failure to clean up is swallowed so that the answer carries the error that stopped the
        // download.
        await Filesystem.deleteFile({ path: partial }).catch(() => undefined);
        // Connection trouble is looked for before kindOf, which has no 'network' answer and would
        // give 'io' for a plain timeout.
        return fileFail(/network|connect|host|timeout/i.test(errorMessage(error)) ? 'network' : kindOf(error), errorMessage(error), error);
      } finally {
        // Runs after success and failure alike; a listener left behind would keep reporting to
        // this onProgress when the same address is downloaded again.
        await listener?.remove();
      }
    },

    async copyToPublicDownloads(path, name) {
      const target = `${PUBLIC_DOWNLOADS}/${name}`;
      try {
        if (await exists(target, Directory.ExternalStorage)) return fileFail('exists', `${name} exists in the download folder`);
        // The source is an absolute path and so has no directory; the target is relative to the
        // external storage root.
        await Filesystem.copy({ from: path, to: target, toDirectory: Directory.ExternalStorage });
        return fileOk(undefined);
      } catch (error) {
        return fileFail(kindOf(error), errorMessage(error), error);
      }
    },

    async remove(path) {
      try {
        // A file that is already gone counts as removed, so calling this twice succeeds both
        // times.
        if (await exists(path)) await Filesystem.deleteFile({ path });
        return fileOk(undefined);
      } catch (error) {
        return fileFail(kindOf(error), errorMessage(error), error);
      }
    },

    async removeDirectory(path) {
      try {
        if (await exists(path)) await Filesystem.rmdir({ path, recursive: true });
        return fileOk(undefined);
      } catch (error) {
        return fileFail(kindOf(error), errorMessage(error), error);
      }
    },

    async createDirectory(path) {
      try {
        // An existing directory is a success without another mkdir, so callers may ask for it
        // before each use.
        if (!(await exists(path))) await Filesystem.mkdir({ path, recursive: true });
        return fileOk(undefined);
      } catch (error) {
        return fileFail(kindOf(error), errorMessage(error), error);
      }
    },

    async size(path) {
      try {
        return (await Filesystem.stat({ path })).size;
      } catch {
        return null;
      }
    },

    async read(path) {
      try {
        // Without an encoding the plugin answers base64 text on Android.
        const { data } = await Filesystem.readFile({ path });
        if (typeof data !== 'string') return fileOk(new Uint8Array(await data.arrayBuffer()));
        // atob gives one character per byte, with codes 0 to 255, so each code is the byte itself:
        // "AQI=" becomes the bytes 1 and 2.
        return fileOk(Uint8Array.from(atob(data), (c) => c.charCodeAt(0)));
      } catch (error) {
        return fileFail(kindOf(error), errorMessage(error), error);
      }
    },

    directories() {
      // Keeping this promise for good is sound because directoryPath answers null where a lookup
      // fails, so one missing directory does not reject the whole set.
      directories ??= (async () => ({
        documents: await directoryPath(Directory.Documents),
        support: await directoryPath(Directory.Data),
        external: await directoryPath(Directory.External),
      }))();
      return directories;
    },

    async requestStoragePermission() {
      try {
        // Any state other than 'granted' answers false, as does a request that throws.
        return (await Filesystem.requestPermissions()).publicStorage === 'granted';
      } catch {
        return false;
      }
    },
  };
}
