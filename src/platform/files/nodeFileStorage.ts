// The disk under one root directory as a file storage, for tests and benchmarks that run in Node.
// Virtual paths ("/support/downloaded_content/7/1.mp4") map below the root; nothing escapes it.
import { createWriteStream } from 'node:fs';
import { copyFile, mkdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { dirname, join, normalize, sep } from 'node:path';
import { fileFail, fileOk } from './FilesPort';
import type { FileSink, FileStorage, PublicDownloads } from './streamedFiles';

/**
 * `real` closes over the root, and each operation passes its virtual path through it before
 * touching the disk. The root has to be in normalized form already, since the check compares text:
 * with "./data" the joined path starts with "data" and is refused.
 */
export function createNodeFileStorage(root: string): FileStorage & { real(path: string): string } {
  const real = (path: string): string => {
    const file = normalize(join(root, path));
    // The separator belongs to the prefix so that a sibling directory does not pass: with root
    // "/tmp/s", the path "/../s2/a" becomes "/tmp/s2/a", which starts with "/tmp/s" but not with
    // "/tmp/s/".
    if (file !== root && !file.startsWith(root.endsWith(sep) ? root : root + sep)) throw new Error(`Outside the storage: ${path}`);
    return file;
  };

  return {
    real,
    async openWrite(path): Promise<FileSink> {
      const file = real(path);
      await mkdir(dirname(file), { recursive: true });
      const stream = createWriteStream(file);
      // Waiting for the open makes a file that cannot be opened reject here, before a sink is
      // handed out. The error listener stays attached afterwards, so a later stream error is not
      // thrown as unhandled; the write's callback reports it.
      await new Promise<void>((resolve, reject) => stream.once('open', () => resolve()).once('error', reject));
      return {
        write: (chunk) =>
          new Promise<void>((resolve, reject) => {
            stream.write(chunk, (error) => (error ? reject(error) : resolve()));
          }),
        close: () => new Promise<void>((resolve, reject) => stream.end((error?: Error | null) => (error ? reject(error) : resolve()))),
        // What was written so far stays on disk; the caller removes the file itself.
        abort: () => {
          stream.destroy();
          return Promise.resolve();
        },
      };
    },
    async move(from, to) {
      await mkdir(dirname(real(to)), { recursive: true });
      await rename(real(from), real(to));
    },
    async remove(path) {
      await rm(real(path), { force: true });
    },
    async removeDirectory(path) {
      await rm(real(path), { recursive: true, force: true });
    },
    async size(path) {
      // `real` runs inside the try, so a path outside the root also answers null.
      try {
        return (await stat(real(path))).size;
      } catch {
        return null;
      }
    },
    async read(path) {
      try {
        return new Uint8Array(await readFile(real(path)));
      } catch {
        return null;
      }
    },
    async mkdirs(path) {
      await mkdir(real(path), { recursive: true });
    },
  };
}

/** A public folder on disk that refuses to replace a file it already holds, as a device folder may. */
export function nodePublicDownloads(storage: ReturnType<typeof createNodeFileStorage>, folder: string): PublicDownloads {
  return {
    async save(_storage, path, name) {
      const target = storage.real(`${folder}/${name}`);
      try {
        await mkdir(dirname(target), { recursive: true });
        await copyFile(storage.real(path), target, 1 /* COPYFILE_EXCL */);
        return fileOk(undefined);
      } catch (error) {
        const code = (error as { code?: string }).code;
        if (code === 'EEXIST') return fileFail('exists', `${name} exists`, error);
        if (code === 'EPERM' || code === 'EACCES') return fileFail('not-permitted', String(error), error);
        // The target's directory was created just before the copy, so ENOENT points to a missing
        // source.
        return fileFail(code === 'ENOENT' ? 'not-found' : 'io', String(error), error);
      }
    },
  };
}
