/*
 * Turns a decoded ListPage into the visible page: the optional pending-tasks alert, the blocks
 * that have something to show, then the feed if the page asks for one. Each block type looks up
 * its view in one table, which gives both the height reserved by LazyBlock and the content built
 * later. Colours follow a block's position in the full list, so hidden blocks keep their turn, and
 * the feed takes the colour that would come next.
 */
import type { ReactNode } from 'react';
import { BlockType } from '@core/commons/enums';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { FirebaseRemoteConfigService } from '@data/remote-config/FirebaseRemoteConfigService';
import { useNavigator } from '@platform/navigation';
import { useOwned } from '@platform/useOwned';
import { useStream } from '@platform/useStream';
import { TitleItem } from '@ui/text/TitleItem';
import { AlertComponent } from '@features/account';
import { CountPendingTasksPresenter } from '@features/missions';
import { DiscoveryTexts } from '../texts';
import { BannerItem, type ListOfBlock, type ListPage } from './ListPage';
import { PageBanner } from '../banner/PageBanner';
import { PageFeed } from '../feed/PageFeed';
import { MostAccessedBlock } from '../most-accessed/MostAccessedBlock';
import { LazyBlock } from './LazyBlock';
import { contentListHeight, missionListHeight, PageContent, PageMission, PageSection, PageSpace, sectionListHeight } from './PageBlocks';
import type { PagePresenter } from './PagePresenter';
import { useScreenWidth } from './useScreenWidth';
import styles from './Page.module.css';

export const BLOCK_GREY = '#f3f5f9';
export const BLOCK_LIGHT_BLUE = '#e7ebf4';

/**
 * Even positions are grey and odd ones light blue, counted from 0: 0 grey, 1 light blue, 2 grey.
 */
export const blockBackground = (index: number): string => (index % 2 === 1 ? BLOCK_LIGHT_BLUE : BLOCK_GREY);

interface BlockContext {
  readonly pageName: string;
  readonly presenter: PagePresenter;
  readonly screenWidth: number;
}

/**
 * A new block type needs an entry in the table below to appear at all. Its estimate should match
 * what render produces, or the page shifts when the block is built.
 */
interface BlockView {
  /** The height the block holds before it is built. */
  estimate(screenWidth: number): number;
  /**
   * The index is the block's position in the whole page. Framed views can ignore it because their
   * frame already has the colour; the most-accessed block draws its own and needs it.
   */
  render(block: ListOfBlock, context: BlockContext, index: number): ReactNode;
  /** Most-accessed blocks draw their own frame. */
  readonly framed: boolean;
}

/**
 * Adds up to 56, the room a framed block takes beyond its row. A content block at a width of 360
 * is estimated at 56 + 216 = 272.
 */
const FRAME_EXTRAS = 8 + 24 + 16 + 8;

// Kinds without a view here take no room.
const blockViews: Partial<Record<BlockType, BlockView>> = {
  section: {
    estimate: (w) => FRAME_EXTRAS + sectionListHeight(w),
    render: (block, c) => <PageSection block={block} screenWidth={c.screenWidth} />,
    framed: true,
  },
  space: {
    estimate: (w) => FRAME_EXTRAS + sectionListHeight(w),
    render: (block, c) => <PageSpace block={block} screenWidth={c.screenWidth} />,
    framed: true,
  },
  banner: {
    // The picture's height is (w - 16) / 1.5, so a width of 360 gives 16 + 229.3 + 28, about 273.
    estimate: (w) => 16 + (w - 16) / 1.5 + 28,
    render: (block) => <PageBanner block={block} />,
    framed: true,
  },
  most_accessed_content: {
    // Uses the content row's height, although the block may turn out to have no items and take no
    // room once built.
    estimate: (w) => FRAME_EXTRAS + contentListHeight(w),
    render: (block, c, index) => (
      <MostAccessedBlock block={block} pageName={c.pageName} index={index} screenWidth={c.screenWidth} background={blockBackground(index)} />
    ),
    framed: false,
  },
  content: {
    estimate: (w) => FRAME_EXTRAS + contentListHeight(w),
    render: (block, c) => <PageContent block={block} pageName={c.pageName} screenWidth={c.screenWidth} />,
    framed: true,
  },
  mission: {
    estimate: (w) => FRAME_EXTRAS + missionListHeight(w),
    render: (block, c) => <PageMission block={block} presenter={c.presenter} pageName={c.pageName} screenWidth={c.screenWidth} />,
    framed: true,
  },
};

/** Whether a block shows at all: a known view, items to show (a banner needs a picture). */
export function blockTakesRoom(block: ListOfBlock): boolean {
  // Covers not_found, which has no entry in the table.
  if (!blockViews[block.type]) return false;
  // Must come before the check for items: a most-accessed block may arrive empty and get its items
  // from the cache or its own request, so only its presenter can tell whether there is anything to
  // show.
  if (block.type === BlockType.most_accessed_content) return true;
  if (block.items.length === 0) return false;
  // One item with a picture is enough; a banner whose items all lack a mobileSource is dropped.
  if (block.type === BlockType.banner) return block.items.some((i) => i instanceof BannerItem && i.mobileSource !== '');
  return true;
}

/**
 * Reading the instance or its switch may throw; the page must still render, so a failure counts as
 * switched off.
 */
function shouldShowPendingTasks(): boolean {
  try {
    return FirebaseRemoteConfigService.instance.shouldShowEngagementPendingTasks;
  } catch {
    return false;
  }
}

export interface PageDefaultProps {
  readonly pageName: string;
  readonly page: ListPage;
  readonly presenter: PagePresenter;
}

/** The loaded page: the pending-tasks alert, then its blocks in alternating colours, built as they come into view. */
export function PageDefault({ pageName, page, presenter }: PageDefaultProps) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  const screenWidth = useScreenWidth();
  const counter = useOwned(() => new CountPendingTasksPresenter());
  // The counter's present value serves the first render, before the stream delivers. The alert
  // compares this text with '0', so a text that stands for "still counting" does show the alert.
  const pending = useStream(counter.outDisplayValue, counter.displayValue);
  // A page without a block list is treated like one with an empty list.
  const blocks = page.blocks ?? [];
  const context: BlockContext = { pageName, presenter, screenWidth };
  // The index is attached before filtering. Filtering first would renumber the blocks and change
  // colours and keys whenever one is hidden.
  const shown = blocks.map((block, index) => ({ block, index })).filter(({ block }) => blockTakesRoom(block));
  return (
    <div className={styles.scroll} data-testid="page-default">
      {shouldShowPendingTasks() && pending !== '0' && (
        <AlertComponent
          type="warning"
          title={t.getTranslation(DiscoveryTexts.pendingTitle, [pending])}
          description={t.getTranslation(DiscoveryTexts.pendingDescription)}
          buttonText={t.getTranslation(DiscoveryTexts.pendingButton)}
          onPressed={() => void navigator.pushNamed('myPendingTasks')}
        />
      )}
      {shown.length === 0 && !page.contentFeed && (
        <p className={styles.empty} data-testid="empty-page">
          {t.getTranslation(DiscoveryTexts.emptyPage)}
        </p>
      )}
      {shown.map(({ block, index }) => {
        // The lookup cannot fail here, because blockTakesRoom has removed types without a view.
        const view = blockViews[block.type]!;
        // Keys by position let a refreshed page keep the blocks LazyBlock has already built, with
        // no return to placeholders. A most-accessed key also holds the name, so a differently
        // named block at that position starts afresh and doesn't keep the old block's state.
        const key = block.type === BlockType.most_accessed_content ? `most_accessed_${block.name ?? ''}_${index}` : `${index}`;
        return (
          <LazyBlock key={key} estimatedHeight={view.estimate(screenWidth)}>
            {() =>
              view.framed ? (
                <section
                  className={styles.frame}
                  style={{ background: blockBackground(index) }}
                  aria-label={block.name ?? ''}
                  data-testid="page-block"
                  data-block-type={block.type}
                  data-index={index}
                >
                  {block.type !== BlockType.banner && (
                    <div className={styles.frameTitle}>
                      <TitleItem text={block.name ?? ''} />
                    </div>
                  )}
                  {view.render(block, context, index)}
                </section>
              ) : (
                view.render(block, context, index)
              )
            }
          </LazyBlock>
        );
      })}
      {page.contentFeed && <PageFeed background={blocks.length % 2 === 1 ? BLOCK_LIGHT_BLUE : BLOCK_GREY} />}
    </div>
  );
}
