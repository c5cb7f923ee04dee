// The list blocks of a page: a horizontal row of cards of one kind.
import type { ReactNode } from 'react';
import type { MissionContentNew } from '../../../data/missions/MissionContentNew';
import { MissionCard } from '../../missions';
import { ContentCard } from '../content-card/ContentCard';
import { ContentNew } from '../content-card/ContentNew';
import { showCreatedAtInCards } from '../content-card/showCreatedAtInCards';
import type { ListOfBlock } from './ListPage';
import type { PagePresenter } from './PagePresenter';
import styles from './Page.module.css';

export const contentListHeight = (screenWidth: number): number => Math.min(245, Math.max(208, screenWidth * 0.6));
export const missionListHeight = (screenWidth: number): number => Math.min(270, (screenWidth * 5) / 8);

function Row({ height, label, children }: { readonly height: number; readonly label: string; readonly children: ReactNode }) {
  return (
    <div className={styles.list} style={{ height }} role="list" aria-label={label}>
      {children}
    </div>
  );
}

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
