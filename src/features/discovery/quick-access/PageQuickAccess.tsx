/*
 * Draws a page's quick-access items as a row of cards, sized from the screen width. The item type
 * decides a card's detail text and where a press leads; a type without a case draws nothing.
 * Missions alone also receive the page name and presenter for their route, and their detail comes
 * from status and due date.
 */
import { useState } from 'react';
import { BlockType } from '@core/commons/enums';
import { translateContentsCount } from '@core/i18n/CountTranslate';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { le } from '@core/i18n/LocalizationEntry';
import type { PagePresenterLike } from '@data/missions/MissionsRoute';
import { useNavigator, type Navigator } from '@platform/navigation';
import type { QuickAccessItem } from '../page/ListPage';
import { useScreenWidth } from '../page/useScreenWidth';
import { dueText, dueTone } from './dueDate';
import { QuickPageRouter } from './QuickPageRouter';
import styles from './QuickAccess.module.css';

export const QuickAccessTexts = {
  content: le('components.quick_access.content'),
  mission: le('components.quick_access.mission'),
  space: le('components.quick_access.space'),
} as const;

interface QuickInfos {
  readonly label: string;
  readonly detail: string | null;
  /**
   * Set only for a mission that has both a due text and a due date; it reaches the markup as a
   * data attribute.
   */
  readonly tone?: string;
  onPressed(): void;
}

export interface PageQuickAccessProps {
  readonly items: readonly QuickAccessItem[];
  readonly pageName: string;
  readonly presenter: PagePresenterLike;
}

/** The page's quick-access cards in a bar under the page. */
export function PageQuickAccess({ items, pageName, presenter }: PageQuickAccessProps) {
  return (
    <nav className={styles.bar} data-testid="quick-access" aria-label={pageName}>
      <div className={styles.row}>
        {items.map((item, i) => (
          <QuickAcessDefault key={`${item.type}-${item.id}-${i}`} item={item} pageName={pageName} presenter={presenter} />
        ))}
      </div>
    </nav>
  );
}

function QuickAcessDefault({ item, pageName, presenter }: { readonly item: QuickAccessItem; readonly pageName: string; readonly presenter: PagePresenterLike }) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  // Card and thumbnail scale together: at a width of 390 the card is 245.7 wide and its thumbnail
  // 81.9, a third of it.
  const width = useScreenWidth();
  // The initializer runs once per mounted card, so later renders, including those after a resize,
  // reuse the same texts and press handler.
  const [infos] = useState(() => infosOf(item, navigator, pageName, presenter, (n) => translateContentsCount(n, t)));
  // Must stay below the hooks, since React needs them called in the same order on each render. It
  // also keeps other types away from the label lookup, whose cast admits just three.
  if (!infos) return null;
  return (
    <button
      type="button"
      className={styles.card}
      style={{ width: width * 0.63 }}
      onClick={() => infos.onPressed()}
      data-testid="quick-card"
      data-type={item.type}
    >
      <span className={styles.thumb} style={{ width: width * 0.21 }}>
        <QuickThumb url={item.thumbUrl} />
      </span>
      <span className={styles.text}>
        <span className={styles.name}>{item.name}</span>
        <span className={styles.more}>
          <span className={styles.detail} data-testid="quick-detail" data-tone={infos.tone}>
            {infos.detail ?? ''}
          </span>
          <span className={styles.kind}>{t.getTranslation(QuickAccessTexts[item.type as 'content' | 'mission' | 'space'])}</span>
        </span>
      </span>
    </button>
  );
}

function infosOf(
  item: QuickAccessItem,
  navigator: Navigator,
  pageName: string,
  presenter: PagePresenterLike,
  contents: (count: string) => string,
): QuickInfos | null {
  switch (item.type) {
    case BlockType.content:
      return { label: 'content', detail: item.creatorName, onPressed: () => QuickPageRouter.navigateToContent(navigator, item) };
    case BlockType.mission: {
      // A null due text leaves the detail empty and the tone unset, even when the item has a date.
      const text = dueText(item.status, item.dueDate);
      return {
        label: 'mission',
        detail: text,
        ...(text !== null && item.dueDate ? { tone: dueTone(item.dueDate) } : {}),
        onPressed: () => QuickPageRouter.navigateToMission(navigator, item, pageName, presenter),
      };
    }
    case BlockType.space:
      return { label: 'space', detail: contents(item.totalContents), onPressed: () => QuickPageRouter.navigateToSpace(navigator, item) };
    // Covers not_found and any other block type, for which there is no quick-access route here.
    default:
      return null;
  }
}

/**
 * Accepts http and https in any letter case; an empty text or a relative path does not match.
 */
const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url);

function QuickThumb({ url }: { readonly url: string }) {
  // An address that is not a web one starts as failed, so the icon shows at once and no request is
  // made.
  const [failed, setFailed] = useState(!isWebAddress(url));
  if (failed) {
    return (
      <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden focusable="false">
        <path fill="#8d9499" d="M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z" />
      </svg>
    );
  }
  // A load error switches to the icon for as long as this thumbnail stays mounted.
  return <img src={url} alt="" className={styles.picture} onError={() => setFailed(true)} />;
}
