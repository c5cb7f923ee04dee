// Journey aid: downloads as the player leaves them, rows in the local table and their files in the private
// file system, so My downloads can be tried without downloading each one through the player.
import { CreateDownloadedContentOrchestrator } from '@data/downloads/CreateDownloadedContentOrchestrator';
import { DownloadedContent } from '@data/downloads/DownloadedContent';
import { DOWNLOADED_CONTENT } from '@data/downloads/downloadedContentTable';
import { UpdateDownloadedContentOrchestrator } from '@data/downloads/UpdateDownloadedContentOrchestrator';
import { filesPort } from '@platform/files';
import { maybeRootNavigator } from '@platform/navigation';
import { defaultDownloadListDependencies } from '../DownloadListPresenter';
import { MyDownloads } from '../MyDownloads';

export interface SeededDownload {
  readonly contentId: string;
  readonly title: string;
  readonly type: string;
  readonly format: string;
  readonly provider?: string;
  /** Where the media file is fetched from; no file is written without it. */
  readonly fileUrl?: string;
  readonly thumbnailUrl?: string;
  readonly progress?: number;
  readonly chunkQuantity?: number;
  readonly consumedChunks?: string;
  readonly fileSize?: number;
  /** "" for the older per-content layout. */
  readonly downloadTaskId?: string;
}

export const myDownloadsTestHooks = {
  /** Writes each download's files and row; later entries count as downloaded later. Answers how many rows were written. */
  async seed(userId: number, companyId: string, downloads: readonly SeededDownload[]): Promise<number> {
    const files = filesPort();
    let written = 0;
    for (const [index, d] of downloads.entries()) {
      const perContent = d.downloadTaskId === '';
      const folder = perContent ? `/support/downloaded_content/${d.contentId}` : `/support/downloaded_content/${userId}`;
      await files.createDirectory(folder);
      if (d.fileUrl) await files.download({ url: d.fileUrl, path: `${folder}/${d.contentId}.${d.format}` });
      if (d.thumbnailUrl) await files.download({ url: d.thumbnailUrl, path: perContent ? `${folder}/thumbnail` : `${folder}/${d.contentId}-thumbnail` });
      const row = new DownloadedContent({
        user_id: userId,
        company_id: companyId,
        title: d.title,
        type: d.type as DownloadedContent['type'],
        file_size: d.fileSize ?? 850_000,
        content_id: d.contentId,
        consumption_progress: d.progress ?? 0,
        milliseconds_since_content_date: 1_736_933_400_000,
        milliseconds_since_download_date: 1_800_000_000_000 + index * 1000,
        creator_name: 'Marina Duarte',
        description: null,
        provider: d.provider ?? 'dalvo_pdf',
        format: d.format,
        chunk_quantity: d.chunkQuantity ?? 10,
        consumed_chunk_index_list: d.consumedChunks ?? '',
      });
      if (!(await new CreateDownloadedContentOrchestrator().execute(row))) continue;
      // Rows written now always take the per-user layout; the older one is set afterwards.
      if (perContent) await new UpdateDownloadedContentOrchestrator().execute({ download_task_id: '' }, { content_id: d.contentId, user_id: userId }, DOWNLOADED_CONTENT);
      written += 1;
    }
    return written;
  },

  size: (path: string) => filesPort().size(path),

  /** Opens the screen over a local store whose first page read fails once, as a locked database does. */
  openWithFailingFirstPage(): void {
    let failures = 1;
    const deps = {
      ...defaultDownloadListDependencies,
      page: (fields: Parameters<typeof defaultDownloadListDependencies.page>[0], offset: number) =>
        failures-- > 0 ? Promise.resolve(null) : defaultDownloadListDependencies.page(fields, offset),
    };
    void maybeRootNavigator()?.push({ name: 'content_offline', build: () => <MyDownloads deps={deps} /> });
  },
};
