import { readOfflineCopy } from './offlineCopies';

/** An object URL of a picture in the user's download folder; null for any other path or an unreadable file. */
export async function localImageUrl(path: string): Promise<string | null> {
  try {
    const bytes = await readOfflineCopy(path);
    return URL.createObjectURL(new Blob([bytes.slice()]));
  } catch {
    return null;
  }
}
