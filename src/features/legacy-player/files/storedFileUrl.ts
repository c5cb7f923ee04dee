import { useEffect, useState } from 'react';
import { filesPort, type FilesPort } from '@platform/files';

/** A stored file as an address a player element can load; `revoke` frees it. */
export interface StoredFileUrl {
  readonly url: string;
  readonly revoke: () => void;
}

/** Null when the file cannot be read. */
export async function storedFileUrl(path: string, type = '', files: FilesPort = filesPort()): Promise<StoredFileUrl | null> {
  const read = await files.read(path);
  if (!read.ok) return null;
  const url = URL.createObjectURL(new Blob([read.value as BlobPart], { type }));
  return { url, revoke: () => URL.revokeObjectURL(url) };
}

/** The address of a stored file while the player is open: undefined while reading, null when unreadable. */
export function useStoredFileUrl(path: string | null, type = '', files?: FilesPort): string | null | undefined {
  const [loaded, setLoaded] = useState<{ readonly path: string; readonly url: string | null } | null>(null);
  useEffect(() => {
    if (!path) return undefined;
    let open = true;
    let held: StoredFileUrl | null = null;
    void storedFileUrl(path, type, files).then((stored) => {
      if (!open) {
        stored?.revoke();
        return;
      }
      held = stored;
      setLoaded({ path, url: stored?.url ?? null });
    });
    return () => {
      open = false;
      held?.revoke();
    };
  }, [path, type, files]);
  if (!path) return null;
  return loaded?.path === path ? loaded.url : undefined;
}
