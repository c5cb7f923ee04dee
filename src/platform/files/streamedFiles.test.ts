/*
 * Runs two overlapping downloads to one path against an in-memory storage that locks files while
 * they are written. The storage keeps finished files in a map and open paths in a set: a path
 * enters the set on opening and leaves it on close or abort, and a move is refused while either
 * end is in it. A body sent in two delayed pieces keeps both downloads open at the same time. The
 * test passes only if each download writes to a path of its own before moving it to the shared
 * target.
 */
import { describe, expect, it } from 'vitest';
import { createStreamedFiles, type FileSink, type FileStorage } from './streamedFiles';

/** A storage that, like the browser's private file system, refuses to open or move a file that is open for writing. */
function lockingStorage() {
  const files = new Map<string, Uint8Array>();
  const open = new Set<string>();
  const locked = (path: string) => new Error(`${path} cannot be moved while it is locked`);
  const storage: FileStorage = {
    openWrite(path): Promise<FileSink> {
      if (open.has(path)) return Promise.reject(locked(path));
      open.add(path);
      // Chunks stay with the sink until `close`, so an unfinished or aborted write leaves no entry
      // in `files`.
      const chunks: Uint8Array[] = [];
      return Promise.resolve({
        write: (chunk) => {
          chunks.push(chunk);
          return Promise.resolve();
        },
        close: () => {
          open.delete(path);
          files.set(path, new Uint8Array(chunks.flatMap((c) => [...c])));
          return Promise.resolve();
        },
        abort: () => {
          open.delete(path);
          return Promise.resolve();
        },
      });
    },
    move(from, to) {
      // Both ends are checked, so moving a partial file before its sink is closed fails, as does
      // replacing a target still being written.
      if (open.has(from) || open.has(to)) return Promise.reject(locked(from));
      const data = files.get(from);
      if (!data) return Promise.reject(new Error(`no ${from}`));
      files.delete(from);
      files.set(to, data);
      return Promise.resolve();
    },
    remove: (path) => {
      files.delete(path);
      return Promise.resolve();
    },
    size: (path) => Promise.resolve(files.get(path)?.byteLength ?? null),
    read: (path) => Promise.resolve(files.get(path) ?? null),
    mkdirs: () => Promise.resolve(),
  };
  return { storage, files };
}

/** A body that sends its bytes in two pieces, a little apart, so that two downloads overlap. */
const slowBody = (text: string) =>
  new Response(
    new ReadableStream<Uint8Array>({
      async start(controller) {
        const bytes = new TextEncoder().encode(text);
        controller.enqueue(bytes.slice(0, 2));
        // The pause leaves the first download unfinished while the second opens its file; without
        // it they might not overlap.
        await new Promise((resolve) => setTimeout(resolve, 10));
        controller.enqueue(bytes.slice(2));
        controller.close();
      },
    }),
    { status: 200 },
  );

describe('streamed downloads', () => {
  it('two downloads to the same file at once both complete, each through its own temporary file', async () => {
    const { storage, files } = lockingStorage();
    const port = createStreamedFiles({
      storage,
      directories: { support: '/support', documents: '/documents', external: null },
      publicDownloads: { save: () => Promise.reject(new Error('unused')) },
      // A new response is built per call, because a body stream can be read only once.
      fetch: () => Promise.resolve(slowBody('same file')),
    });
    const path = '/support/downloaded_content/7/report.pdf';
    const answers = await Promise.all([port.download({ url: 'https://cdn.test/a', path }), port.download({ url: 'https://cdn.test/a', path })]);

    // "same file" is 9 bytes, sent as 2 and then 7.
    expect(answers).toEqual([
      { ok: true, value: { status: 200, bytes: 9 } },
      { ok: true, value: { status: 200, bytes: 9 } },
    ]);
    // A single key shows that both temporary files were moved away; the second move replaced the
    // first one's result.
    expect([...files.keys()]).toEqual([path]);
    expect(new TextDecoder().decode(files.get(path))).toBe('same file');
  });
});
