/*
 * Shows a page with two slots, bookmarks and groups of spaces, and lets each group expand into its
 * own paged list. The page holds one presenter for the groups and replaces it to load again, while
 * the group list holds one presenter for each open group. Data reaches the components through the
 * presenters' streams; taps go back as calls such as `incrementSkip` and `retry`. Whoever drops a
 * presenter disposes it first, so an answer still on its way cannot change the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { le } from '@core/i18n/LocalizationEntry';
import { colorToCss } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import { SpaceRoute } from '@core/routes/arguments/SpaceRoute';
import { useNavigator } from '@platform/navigation';
import { useStream } from '@platform/useStream';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { Toolbar } from '@ui/toolbar/Toolbar';
import { WindowedList } from '@ui/windowed-list/WindowedList';
import { BookmarkPage } from '../bookmarks/BookmarkPage';
import { GroupsSpacePresenter, SpaceListingAnalyticsImpl, SpaceListingPresenter } from './SpaceListingPresenters';
import styles from './SpaceListHome.module.css';

export const SpaceListTexts = {
  title: le('components.spaces.title'),
  all: le('components.spaces.all'),
  bookmarks: le('pages.bookmarks.title'),
  empty: le('layouts.error.empty_spaces'),
  seeMore: le('pages.see_more'),
  failed: le('components.spaces.failed'),
  retry: le('components.spaces.retry'),
} as const;

export interface SpaceListHomeProps {
  readonly withToolbar: boolean;
}

/**
 * Built at each call, so the analytics service's instance is looked up when an event is sent and
 * not when the module loads.
 */
const analytics = () => new SpaceListingAnalyticsImpl();
/** A closed group's card and the 12 between cards. */
const GROUP_CARD_HEIGHT = 51;
const GROUP_GAP = 12;

/** Bookmarks and the company's groups of spaces, chosen by a two-button toggle; opens on the spaces. */
export function SpaceListHome({ withToolbar }: SpaceListHomeProps) {
  const t = useMyLocalizations();
  const [primary] = useState(() => colorToCss(companyColor()));
  const [onSpaces, setOnSpaces] = useState(true);
  // The initializer function runs for the first render only; passing `new GroupsSpacePresenter()`
  // directly would construct an unused presenter on every render.
  const [groups, setGroups] = useState(() => new GroupsSpacePresenter());

  // Each presenter loads once; every return to the spaces page brings a new one.
  const started = useRef<GroupsSpacePresenter | null>(null);
  // The ref remembers which presenter has been started, so an effect that runs twice for the same
  // one, as React's strict mode does in development, sends one request. An error returned as a
  // value still resolves the promise, so the event is sent after a failed load too.
  useEffect(() => {
    if (started.current === groups) return;
    started.current = groups;
    void groups.obtainGroupsSpace().then(() => analytics().sendGroupsSpaceList());
  }, [groups]);

  // Tapping the button already selected changes nothing, so it doesn't reload the groups. Going to
  // the bookmarks leaves the current presenter alone; it is replaced only on the way back.
  const select = (spaces: boolean) => {
    if (spaces === onSpaces) return;
    setOnSpaces(spaces);
    if (!spaces) return;
    // The replaced presenter drops a late answer.
    groups.disposeAllController();
    setGroups(new GroupsSpacePresenter());
  };

  const toggle = (spaces: boolean) => (
    <button
      type="button"
      className={styles.toggle}
      aria-pressed={onSpaces === spaces}
      style={onSpaces === spaces ? { color: primary, borderColor: primary } : undefined}
      onClick={() => select(spaces)}
      data-testid={spaces ? 'toggle-spaces' : 'toggle-bookmarks'}
    >
      {t.getTranslation(spaces ? SpaceListTexts.all : SpaceListTexts.bookmarks)}
    </button>
  );
  // Both slots stay mounted and the strip slides between them. A `translateY` percentage refers to
  // the element's own height, so -50% moves the strip up by half of itself, to the second slot.
  // Since `GroupList` is never unmounted by the toggle, its open groups survive both a visit to
  // the bookmarks and a new groups presenter.
  return (
    <div className={styles.page} data-testid="space-list-home">
      {withToolbar && <Toolbar title={t.getTranslation(SpaceListTexts.title)} isShowActionMenu={false} />}
      <div className={styles.toggleBar}>
        <div className={styles.segmented} role="group">
          {toggle(false)}
          {toggle(true)}
        </div>
      </div>
      <div className={styles.pager}>
        <div className={styles.pages} style={{ transform: `translateY(${onSpaces ? -50 : 0}%)` }}>
          <div className={styles.pageSlot} hidden={onSpaces} aria-hidden={onSpaces}>
            <BookmarkPage embedded />
          </div>
          <div className={styles.pageSlot} hidden={!onSpaces}>
            <GroupList presenter={groups} onRetry={() => {
              // Setting a new presenter is enough to load again: it differs from the one in
              // `started`, so the effect above starts it.
              groups.disposeAllController();
              setGroups(new GroupsSpacePresenter());
            }} />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Draws the loading, failed, empty or filled state of the groups. It also owns the presenters of
 * the open groups: a group is expanded exactly while the map has an entry for its id. The hooks
 * stand before the early returns because React needs them called in the same order on every
 * render.
 */
function GroupList({ presenter, onRetry }: { readonly presenter: GroupsSpacePresenter; readonly onRetry: () => void }) {
  const t = useMyLocalizations();
  const state = useStream(presenter.outState, 'loading');
  // An open group keeps its spaces while its card is scrolled out of the window and built again.
  const [opened, setOpened] = useState<ReadonlyMap<number, SpaceListingPresenter>>(() => new Map());
  const toggle = (groupId: number) => {
    // A copy, because React compares state by identity and would skip the render if the same map
    // were changed in place.
    const next = new Map(opened);
    const open = next.get(groupId);
    open?.disposeAllController();
    if (open) next.delete(groupId);
    else {
      // Every expansion starts again from the first page.
      const fresh = new SpaceListingPresenter(groupId);
      // The presenter goes into the map at once, without waiting for its page, so the card opens
      // immediately and shows its loader.
      next.set(groupId, fresh);
      void fresh.obtainSpaceListing().then(() => analytics().sendSpaceList());
    }
    setOpened(next);
  };
  // This test has to come first: `in` throws on a plain string, so `'loading'` must be gone before
  // the check for `error`.
  if (state === 'loading') {
    return (
      <div className={styles.center}>
        <DalvoLoading />
      </div>
    );
  }
  // A failure is never told as an empty list.
  if ('error' in state) {
    return (
      <div className={styles.failed} data-testid="groups-failed">
        <span>{t.getTranslation(SpaceListTexts.failed)}</span>
        <button type="button" className={styles.retry} onClick={onRetry}>
          {t.getTranslation(SpaceListTexts.retry)}
        </button>
      </div>
    );
  }
  if (!state.items || state.items.length === 0) {
    return (
      <p className={styles.emptyLarge} data-testid="groups-empty">
        {t.getTranslation(SpaceListTexts.empty)}
      </p>
    );
  }
  // `opened` is a new map after each toggle, so passing it as `renderKey` gives the list a changed
  // value even though `items` is the same. The estimate describes closed cards: ten of them with
  // their gaps come to 10 × 51 + 9 × 12 = 618.
  return (
    <div className={styles.groups} data-testid="groups-list">
      <WindowedList
        items={state.items}
        keyOf={(group) => group.id}
        estimateSize={GROUP_CARD_HEIGHT}
        gap={GROUP_GAP}
        as="div"
        renderKey={opened}
        renderItem={(group) => <ExpansiveCard name={group.name} groupId={group.id} presenter={opened.get(group.id) ?? null} onTap={() => toggle(group.id)} />}
      />
    </div>
  );
}

/**
 * Keeps no state of its own: having a presenter is what makes the card expanded, and a tap is
 * passed up to the list, which creates or disposes that presenter.
 */
function ExpansiveCard({ name, groupId, presenter, onTap }: { readonly name: string; readonly groupId: number; readonly presenter: SpaceListingPresenter | null; readonly onTap: () => void }) {
  const expanded = presenter !== null;
  return (
    <section className={styles.card} data-testid="group-card" data-group-id={groupId}>
      <button type="button" className={styles.header} style={{ height: `${expanded ? 6.5 : 6}vh` }} aria-expanded={expanded} onClick={onTap}>
        <span className={styles.groupName}>{name}</span>
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden focusable="false" style={{ transform: expanded ? 'rotate(180deg)' : undefined }}>
          <path fill="#464a53" d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z" />
        </svg>
      </button>
      {presenter && <ExpansiveCardBody presenter={presenter} />}
    </section>
  );
}

function ExpansiveCardBody({ presenter }: { readonly presenter: SpaceListingPresenter }) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  const [primary] = useState(() => colorToCss(companyColor()));
  // Starting from the presenter's current state lets a card that was scrolled away and built again
  // show the spaces it already had, without passing through the loader.
  const state = useStream(presenter.outState, presenter.state);
  if (!state.started) {
    return (
      <div className={styles.bodyLoading}>
        <DalvoLoading />
      </div>
    );
  }
  // Only an explicit `true` hides a space; a null flag leaves it visible.
  const shown = state.spaces.filter((s) => s.hidden !== true);
  // A failure keeps the rows received and puts the retry below them, in place of the "see more"
  // button; the empty text is held back then, since nothing is known to be empty. Whether more
  // remain is judged by `received`, which counts hidden spaces. With 10 received of 10 and 2
  // hidden, 8 rows show and no button appears; comparing 8 with 10 would offer a page that doesn't
  // exist.
  return (
    <div className={styles.body} data-testid="group-body">
      {shown.length === 0 && state.status !== 'failed' && <p className={styles.emptySmall}>{t.getTranslation(SpaceListTexts.empty)}</p>}
      {shown.map((space) => (
        <button
          key={space.id}
          type="button"
          className={styles.row}
          data-testid="space-row"
          onClick={() => void navigator.pushNamed('space', new SpaceRoute({ spaceId: String(space.id) }))}
        >
          {space.name}
        </button>
      ))}
      {state.status === 'failed' ? (
        <div className={styles.failed} data-testid="group-failed">
          <span>{t.getTranslation(SpaceListTexts.failed)}</span>
          <button type="button" className={styles.retry} onClick={() => presenter.retry()}>
            {t.getTranslation(SpaceListTexts.retry)}
          </button>
        </div>
      ) : (
        shown.length > 0 &&
        state.received < state.total && (
          <button
            type="button"
            className={styles.seeMore}
            style={{ background: primary }}
            disabled={state.status === 'loading'}
            onClick={() => presenter.incrementSkip()}
            data-testid="see-more"
          >
            {t.getTranslation(SpaceListTexts.seeMore)}
          </button>
        )
      )}
    </div>
  );
}
