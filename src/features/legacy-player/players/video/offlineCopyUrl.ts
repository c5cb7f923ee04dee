import { currentStatsSession } from '@data/consumption/StatsSession';
import { filesPort } from '@platform/files';

/** A Blob URL of a downloaded copy inside the signed-in user's download folder; null for any other path. */
export async function readOfflineCopyUrl(path: string): Promise<string | null> {
  const support = (await filesPort().directories()).support;
  const userId = currentStatsSession()?.id;
  if (!support || userId === null || userId === undefined || userId === '') return null;
  const folder = `${support.replace(/\/+$/, '')}/downloaded_content/${String(userId)}`;
  const rest = path.startsWith(`${folder}/`) ? path.slice(folder.length + 1) : '';
  if (rest === '' || rest.split('/').some((part) => part === '' || part === '.' || part === '..')) return null;
  const read = await filesPort().read(path);
  if (!read.ok) return null;
  return URL.createObjectURL(new Blob([read.value.slice()], { type: '' }));
}
