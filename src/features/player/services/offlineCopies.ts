// Offline copies and local pictures are read only from the signed-in user's download folder.
import { filesPort } from '@platform/files';
import { currentStatsSession } from '@data/consumption/StatsSession';

export const DOWNLOADED_CONTENT = 'downloaded_content';

/** The user's download folder: the support directory, "/downloaded_content/" and the user's id. */
export async function userDownloadFolder(): Promise<string | null> {
  const support = (await filesPort().directories()).support;
  const userId = currentStatsSession()?.id;
  if (!support || userId === null || userId === undefined || userId === '') return null;
  return `${support.replace(/\/+$/, '')}/${DOWNLOADED_CONTENT}/${String(userId)}`.replace('/data/user/0/', '/data/data/');
}

/** Whether a local path names a file inside the folder (no "..", no other folder). */
export function isInsideFolder(path: string, folder: string): boolean {
  if (!path.startsWith(`${folder}/`)) return false;
  const rest = path.slice(folder.length + 1);
  return rest.length > 0 && !rest.split('/').some((part) => part === '' || part === '.' || part === '..');
}

export async function localPathAllowed(path: string): Promise<boolean> {
  const folder = await userDownloadFolder();
  return folder !== null && isInsideFolder(path, folder);
}

/** The bytes of an offline copy in the user's download folder; fails for any other path. */
export async function readOfflineCopy(path: string): Promise<Uint8Array> {
  if (!(await localPathAllowed(path))) throw new Error('an offline copy outside the download folder is not read');
  const read = await filesPort().read(path);
  if (!read.ok) throw new Error(read.error.message);
  return read.value;
}
