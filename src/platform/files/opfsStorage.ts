// The browser's Origin Private File System as a file storage. Paths are slash paths from its root.
import { fileFail, fileOk } from './FilesPort';
import { errorMessage } from '../ports';
import type { FileSink, FileStorage, PublicDownloads } from './streamedFiles';

/**
 * `move` is declared optional because not every browser offers it; its presence is tested at run
 * time.
 */
type Movable = FileSystemFileHandle & { move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void> };

/**
 * "/support//7/./1.mp4" gives ["support", "7", "1.mp4"]. A ".." is kept, and the file system API
 * refuses it as a name.
 */
const segments = (path: string): string[] => path.split('/').filter((s) => s !== '' && s !== '.');

/**
 * A type mismatch counts as absent: a directory stands where a file was asked for, or the reverse.
 * `locate` throws the same error for a path without a name, so `size('/')` answers null.
 */
function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/**
 * The root is a function, asked again by each operation, so creating the storage does not touch
 * `navigator` yet.
 */
export function createOpfsStorage(root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()): FileStorage {
  async function directory(parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await root();
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  }

  // With `create` the parent directories are made, but not the last name: the caller decides
  // whether that is a file to open or an entry to remove.
  async function locate(path: string, create: boolean): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
    const parts = segments(path);
    const name = parts.pop();
    if (!name) throw new DOMException(`Not a file path: ${path}`, 'TypeMismatchError');
    return { dir: await directory(parts, create), name };
  }

  return {
    async openWrite(path): Promise<FileSink> {
      const { dir, name } = await locate(path, true);
      // Chunks go to a temporary copy that replaces the file's content on `close`; `abort` throws
      // that copy away. The entry itself exists, empty, as soon as the handle is created.
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable({ keepExistingData: false });
      return {
        write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
        close: () => writable.close(),
        abort: () => writable.abort(),
      };
    },

    async move(from, to) {
      const source = await locate(from, false);
      const target = await locate(to, true);
      // The source handle is taken before anything at the target is removed, so a missing source
      // rejects while the old target is still there.
      const handle: Movable = await source.dir.getFileHandle(source.name);
      if (typeof handle.move === 'function') {
        // An absent target is the usual case, so a failed removal is ignored; if something still
        // blocks the name, the move that follows reports it.
        await target.dir.removeEntry(target.name).catch(() => undefined);
        await handle.move(target.dir, target.name);
        return;
      }
      const writable = await (await target.dir.getFileHandle(target.name, { create: true })).createWritable();
      // `pipeTo` closes the writable once all bytes are through. Only then is the source removed,
      // so a failed copy leaves it in place.
      await (await handle.getFile()).stream().pipeTo(writable);
      await source.dir.removeEntry(source.name);
    },

    async remove(path) {
      try {
        const { dir, name } = await locate(path, false);
        await dir.removeEntry(name);
      } catch (error) {
        // Absence at any level, a parent directory included, is the wanted end state. Other
        // failures, such as a locked file, reach the caller.
        if (!isNotFound(error)) throw error;
      }
    },

    async removeDirectory(path) {
      try {
        const { dir, name } = await locate(path, false);
        await dir.removeEntry(name, { recursive: true });
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },

    async size(path) {
      try {
        const { dir, name } = await locate(path, false);
        return (await (await dir.getFileHandle(name)).getFile()).size;
      } catch (error) {
        if (isNotFound(error)) return null;
        throw error;
      }
    },

    async read(path) {
      try {
        const { dir, name } = await locate(path, false);
        return new Uint8Array(await (await (await dir.getFileHandle(name)).getFile()).arrayBuffer());
      } catch (error) {
        if (isNotFound(error)) return null;
        throw error;
      }
    },

    async mkdirs(path) {
      // Here the last segment is a directory as well, so the path is not split by `locate`; "/"
      // has no segments and creates nothing.
      await directory(segments(path), true);
    },
  };
}

/** In a browser the user's download folder is reached by saving the file; the browser resolves name clashes. */
export function browserPublicDownloads(doc: Document = document): PublicDownloads {
  // The file is looked up from the origin's private root, not through the storage passed in.
  // Success means that the browser was handed the file, not that it has finished saving it.
  return {
    async save(_storage, path, name) {
      try {
        const parts = segments(path);
        const fileName = parts.pop() ?? '';
        let dir = await navigator.storage.getDirectory();
        for (const part of parts) dir = await dir.getDirectoryHandle(part);
        const file = await (await dir.getFileHandle(fileName)).getFile();
        const link = doc.createElement('a');
        link.href = URL.createObjectURL(file);
        link.download = name;
        link.rel = 'noopener';
        doc.body.append(link);
        link.click();
        link.remove();
        // The click only starts the download, so the object URL must outlive this call; it is
        // released after a minute to let go of the file.
        setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
        return fileOk(undefined);
      } catch (error) {
        return fileFail(isNotFound(error) ? 'not-found' : 'io', errorMessage(error), error);
      }
    },
  };
}
