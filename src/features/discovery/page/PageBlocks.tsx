// The list blocks of a page: a horizontal row of cards of one kind.
import type { ReactNode } from 'react';
import type { MissionContentNew } from '@data/missions/MissionContentNew';
import { MissionCard } from '@features/missions';
import { ContentCard } from '../content-card/ContentCard';
import { ContentNew } from '../content-card/ContentNew';
import { showCreatedAtInCards } from '../content-card/showCreatedAtInCards';
import { SectionCard, SpaceCard } from '../section-card/SectionCards';
import { SectionNew } from '../section-card/SectionNew';
import { SpaceModel } from '../section-card/SpaceModel';
import type { ListOfBlock } from './ListPage';
import type { PagePresenter } from './PagePresenter';
import styles from './Page.module.css';

/**
 * 60% of the screen width, kept between 208 and 245: a width of 360 gives 216, 320 gives 192 and
 * is raised to 208, 420 gives 252 and is cut to 245.
 */
export const contentListHeight = (screenWidth: number): number => Math.min(245, Math.max(208, screenWidth * 0.6));
/**
 * Five eighths of the width with an upper limit only: 360 gives 225, and from 432 on the height
 * stays at 270.
 */
export const missionListHeight = (screenWidth: number): number => Math.min(270, (screenWidth * 5) / 8);

/**
 * The height is set from outside because PageDefault uses the same height functions to reserve
 * room before a block is built. A row taller than its estimate would make the page jump.
 */
function Row({ height, label, children }: { readonly height: number; readonly label: string; readonly children: ReactNode }) {
  return (
    <div className={styles.list} style={{ height }} role="list" aria-label={label}>
      {children}
    </div>
  );
}

/**
 * Items that are not ContentNew are skipped, but they still count in the index. The index is part
 * of the key so that repeated or null ids stay distinct: two items without an id at positions 0
 * and 2 get "-0" and "-2".
 */
export function PageContent({ block, pageName, screenWidth }: { readonly block: ListOfBlock; readonly pageName: string; readonly screenWidth: number }) {
  const height = contentListHeight(screenWidth);
  const showCreatedAt = showCreatedAtInCards();
  return (
    <Row height={height} label={block.name ?? ''}>
      {block.items.map((item, i) =>
        item instanceof ContentNew ? (
          <div role="listitem" key={`${item.id ?? ''}-${i}`} style={{ height: '100%' }}>
            <ContentCard content={item} origin="pages" pageName={pageName} width={screenWidth * 0.81} outerSpacing="0 16px 8px 0" showCreatedAt={showCreatedAt} />
          </div>
        ) : null,
      )}
    </Row>
  );
}

/**
 * The items are cast and not checked one by one, so this may only be given a block of type
 * mission, whose items ListData has read as MissionContentNew.
 */
export function PageMission({
  block,
  presenter,
  pageName,
  screenWidth,
}: {
  readonly block: ListOfBlock;
  readonly presenter: PagePresenter;
  readonly pageName: string;
  readonly screenWidth: number;
}) {
  // The card may use 8 less than the row: at a width of 360 the row is 225 high and the card at
  // most 217.
  const height = missionListHeight(screenWidth);
  return (
    <Row height={height} label={block.name ?? ''}>
      {(block.items as MissionContentNew[]).map((mission, i) => (
        <div role="listitem" key={`${mission.id ?? ''}-${i}`}>
          <MissionCard mission={mission} width={screenWidth} pageProvider={presenter} namePage={pageName} maxHeight={height - 8} />
        </div>
      ))}
    </Row>
  );
}

/** 0.81 x screen width x 37/64, kept between 160 and 202. */
export const sectionListHeight = (screenWidth: number): number => Math.min(202, Math.max(160, screenWidth * 0.81 * (37 / 64)));

/**
 * At a width of 360 the card is 291.6 wide and the row about 168.6 high, since the height is 37/64
 * of the card's width until a limit applies.
 */
export function PageSection({ block, screenWidth }: { readonly block: ListOfBlock; readonly screenWidth: number }) {
  return (
    <Row height={sectionListHeight(screenWidth)} label={block.name ?? ''}>
      {block.items.map((item, i) =>
        item instanceof SectionNew ? (
          <div role="listitem" key={`${item.id ?? ''}-${i}`} style={{ height: '100%' }}>
            <SectionCard section={item} width={screenWidth * 0.81} />
          </div>
        ) : null,
      )}
    </Row>
  );
}

/**
 * Shares the section height, so a change to sectionListHeight moves both kinds of row and both of
 * their estimates.
 */
export function PageSpace({ block, screenWidth }: { readonly block: ListOfBlock; readonly screenWidth: number }) {
  return (
    <Row height={sectionListHeight(screenWidth)} label={block.name ?? ''}>
      {block.items.map((item, i) =>
        item instanceof SpaceModel ? (
          <div role="listitem" key={`${item.id ?? ''}-${i}`} style={{ height: '100%' }}>
            <SpaceCard space={item} width={screenWidth * 0.81} />
          </div>
        ) : null,
      )}
    </Row>
  );
}
