// Journey aids: open the player page with a stored content as My downloads does, read the percents it
// answered, and publish a server provision on the open page as a new worksheet attempt does.
import { ContentType } from '@core/commons/enums';
import { ContentProvision } from '@data/content/ContentProvision';
import { maybeRootNavigator } from '@platform/navigation';
import { openPlayerPage } from '../openPlayerPage';
import { topPlayerPage } from '../openPages';

export interface StoredContent {
  readonly contentId: string;
  readonly type: string;
  readonly title: string;
  readonly provider: string | null;
  readonly format: string | null;
  readonly localPath: string;
}

const answered: number[] = [];

export const legacyPageTestHooks = {
  openStored(content: StoredContent): void {
    const navigator = maybeRootNavigator();
    if (!navigator) return;
    const provision = ContentProvision.fromDownloadedContent(
      {
        contentId: content.contentId,
        type: ContentType.fromString(content.type),
        title: content.title,
        description: null,
        creatorName: null,
        provider: content.provider,
        format: content.format,
        fileSize: null,
        millisecondsSinceContentDate: null,
        thumbnailImagePath: null,
      },
      content.localPath,
    );
    void openPlayerPage(navigator, provision).then((percent) => answered.push(percent));
  },

  /** The percents the closed pages answered, oldest first. */
  percents(): number[] {
    return [...answered];
  },

  /** Asks the server for a content and publishes it on the open page, as a new worksheet attempt does. */
  publishProvision(contentId: string): Promise<void> {
    return topPlayerPage()?.bloc.provision({ id: contentId }, 'offline', null) ?? Promise.resolve();
  },
};
