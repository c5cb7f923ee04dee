/*
 * Shows a block's ranked contents as a horizontal row of numbered cards, or a placeholder of the
 * same height while they load. The presenter's stream gives either a status word or the list of
 * items, and the shared cache, once filled for the block's key, takes precedence over that list.
 * Both the block and each card listen to the cache's version, so a change made elsewhere reaches
 * them without a new request.
 */
import { useEffect } from 'react';
import { useOwned } from '@platform/useOwned';
import { useStream } from '@platform/useStream';
import { FadedLoadingTransition } from '@ui/indicators/FadedLoadingTransition';
import { TitleItem } from '@ui/text/TitleItem';
import { ContentCard } from '../content-card/ContentCard';
import { showCreatedAtInCards } from '../content-card/showCreatedAtInCards';
import type { ListOfBlock } from '../page/ListPage';
import { contentListHeight } from '../page/PageBlocks';
import type { MostAccessed } from './MostAccessed';
import { MostAccessedCache } from './mostAccessedCache';
import { MostAccessedPresenter } from './MostAccessedPresenter';
import pageStyles from '../page/Page.module.css';
import styles from './MostAccessed.module.css';

export interface MostAccessedBlockProps {
  readonly block: ListOfBlock;
  readonly pageName: string;
  /**
   * Used only for the data-index attribute; the rank on a card comes from its place in the list.
   */
  readonly index: number;
  readonly screenWidth: number;
  readonly background: string;
}

/** The page's most accessed contents as ranked cards; a placeholder pulses while they load. */
export function MostAccessedBlock({ block, pageName, index, screenWidth, background }: MostAccessedBlockProps) {
  // Each mounted block owns its presenter, so two blocks on one page load independently and meet
  // only in the cache.
  const presenter = useOwned(() => new MostAccessedPresenter());
  useEffect(() => {
    // An empty key marks a presenter that has not been started. The check keeps a second run of
    // the effect from starting it again, which also means that a started presenter does not follow
    // a changed block or page name.
    if (presenter.blockKey === '') presenter.initializeWithBlock(block, pageName);
  }, [presenter, block, pageName]);
  const state = useStream(presenter.outState, 'loading');
  // Subscribed only for the redraw: the version itself is not used, but getCachedData below is a
  // plain read that would not notice a change. The call must stay above the early returns, since
  // hooks have to run in the same order on every render.
  useStream(MostAccessedCache.outVersion, 0);
  // An empty block renders nothing at all, not even its title.
  if (state === 'empty') return null;
  if (state === 'loading') return <MostAccessedShimmer screenWidth={screenWidth} />;
  const cached = MostAccessedCache.getCachedData(presenter.blockKey);
  // From here on the state is the list itself. It is the fallback for a cache entry that is
  // missing or empty, so the row does not go blank when the cache has nothing for this key.
  const items = cached && cached.length > 0 ? cached : state;
  return (
    <section className={pageStyles.frame} style={{ background }} aria-label={block.name ?? ''} data-testid="page-block" data-block-type={block.type} data-index={index}>
      <div className={pageStyles.frameTitle}>
        <TitleItem text={block.name ?? ''} />
      </div>
      <div className={pageStyles.list} style={{ height: contentListHeight(screenWidth) }} role="list" aria-label={block.name ?? ''}>
        {items.map((item, i) => (
          <div role="listitem" key={`${item.id ?? ''}-${i}`} style={{ height: '100%' }}>
            <MostAccessedCard item={item} position={i + 1} pageName={pageName} width={screenWidth * 0.81} />
          </div>
        ))}
      </div>
    </section>
  );
}

/** A ranked card; it shows the newest copy of its content that the cache holds. */
function MostAccessedCard({ item, position, pageName, width }: { readonly item: MostAccessed; readonly position: number; readonly pageName: string; readonly width: number }) {
  // The version serves as the card's React key, so any cache change remounts every ranked card,
  // not just the one whose content changed, and discards what those cards kept locally.
  const version = useStream(MostAccessedCache.outVersion, 0);
  // Looked up again on each render, because the item passed down may be older than the copy in the
  // cache. The label shows views only if this copy has an access count; the "0" that toContentNew
  // fills in cannot tell the two cases apart.
  const latest = MostAccessedCache.latestCopy(item);
  // Every cache change gives a new card state over the newest copy, as a rebuild over a new presenter would.
  return (
    <ContentCard
      key={`${version}`}
      content={latest.toContentNew()}
      origin="pages"
      pageName={pageName}
      width={width}
      outerSpacing="0 16px 8px 0"
      showCreatedAt={showCreatedAtInCards()}
      rank={position}
      viewsInLabel={latest.accessCount !== null}
    />
  );
}

/**
 * The row takes its height from the same function as the loaded list, so the cards replace it
 * without a jump in row height. Placeholder cards are 81% of the screen but at most 330 wide: a
 * screen of 360 gives 291.6, and one of 500 would give 405 and is cut to 330. The whole
 * placeholder is hidden from screen readers.
 */
export function MostAccessedShimmer({ screenWidth }: { readonly screenWidth: number }) {
  return (
    <div className={styles.shimmer} data-testid="most-accessed-shimmer" aria-hidden>
      <FadedLoadingTransition>
        <div className={styles.titleBar} style={{ width: screenWidth * 0.4 }} />
        <div className={styles.row} style={{ height: contentListHeight(screenWidth) }}>
          {[0, 1, 2].map((i) => (
            <div key={i} className={styles.cardShim} style={{ width: Math.min(330, screenWidth * 0.81) }}>
              <div className={styles.imageShim} />
              <div className={styles.panelShim}>
                <div className={styles.bar} style={{ width: '70%', height: 16 }} />
                <div className={styles.bar} style={{ width: '40%', height: 12, marginTop: 50 }} />
                <div className={styles.bars}>
                  <span>
                    <span className={styles.bar} style={{ width: 24, height: 12 }} />
                    <span className={styles.bar} style={{ width: 24, height: 12 }} />
                  </span>
                  <span className={styles.bar} style={{ width: 40, height: 12 }} />
                </div>
              </div>
              <div className={styles.badgeShim} />
            </div>
          ))}
        </div>
      </FadedLoadingTransition>
    </div>
  );
}
