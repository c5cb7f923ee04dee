/*
 * Shows the points history as a windowed list of rows, or an empty view when there are no events,
 * with a see-more button below while the total exceeds what is loaded. A press calls the parent's
 * seeMore and swaps the button for a spinner on a fixed timer. The new events come back through
 * the points prop, so the spinner and the data are independent of each other.
 */
import { useEffect, useRef, useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { assetUrl } from '@ui/assets';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { ScreenReaderLabel } from '@ui/text/ScreenReaderLabel';
import type { PointsByGame, PointsByGameList } from '../../records/PointsByGameList';
import { ElementTypeActionService } from '../../texts/ElementTypeActionService';
import { ElementTexts, GamificationTexts } from '../../texts/GamificationTexts';
import { WindowedList } from '@ui/windowed-list/WindowedList';
import styles from './score.module.css';

/** How long the see-more spinner shows, whatever the request takes. */
export const SEE_MORE_SPINNER_MS = 1000;
/** An event of 46 and the divider before it. */
const EVENT_ROW_HEIGHT = 46.5;

function ContentGameEventListPoints({ event }: { readonly event: PointsByGame }) {
  const t = useMyLocalizations();
  const text = new ElementTypeActionService({ localizations: t, elementType: event.elementType, elementAction: event.elementAction }).textElementBuild();
  // An event without points reads as "+0", and one with 5 as "+5".
  const points = `+${event.points ?? 0}`;
  // The text and points are spoken once through the screen reader label, which is why both visible
  // spans are aria-hidden.
  return (
    <div className={styles.event} data-testid="points-event">
      <ScreenReaderLabel text={`${text}${points}`} />
      <span className={styles.eventText} aria-hidden>
        {/* Sized before its file arrives: a row built while scrolling is not laid out again when the icon loads. */}
        <img src={assetUrl('assets/icons/pontos.svg')} alt="" width={8} height={8} />
        <span>{text}</span>
      </span>
      <span aria-hidden>{points}</span>
    </div>
  );
}

function EmptyGameEventListPoint() {
  const t = useMyLocalizations();
  return (
    <div className={styles.empty} data-testid="points-empty">
      <img src={assetUrl('assets/icons/recent-points-empty.svg')} alt="" width={28} height={28} />
      {t.getTranslation(ElementTexts.events.empty)}
    </div>
  );
}

export interface GameEventListPointsProps {
  readonly points: PointsByGameList;
  readonly seeMore: () => void;
}

/** The user's latest points events, with see-more while the server holds more. */
export function GameEventListPoints({ points, seeMore }: GameEventListPointsProps) {
  const t = useMyLocalizations();
  const [loadingMore, setLoadingMore] = useState(false);
  // Holds the pending spinner timer, or null when none runs; a ref, since changing it needs no new
  // render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs its cleanup on unmount, so the timer does not set state on a list that is gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  // A null total counts as 0 and hides see-more. With 20 of 45 loaded it shows; with 45 of 45 it
  // does not.
  const more = points.items.length < (points.total ?? 0);
  // The spinner replaces the button at once, so a second press cannot start another timer while
  // one is pending.
  const press = () => {
    setLoadingMore(true);
    seeMore();
    timer.current = setTimeout(() => {
      timer.current = null;
      setLoadingMore(false);
    }, SEE_MORE_SPINNER_MS);
  };
  // The key includes the index, so events without an id or with the same id still get distinct
  // keys.
  return (
    <div data-testid="points-history">
      {points.items.length === 0 ? (
        <EmptyGameEventListPoint />
      ) : (
        <WindowedList
          items={points.items}
          keyOf={(event, index) => `${event.id ?? 'none'}-${index}`}
          estimateSize={EVENT_ROW_HEIGHT}
          className={styles.events}
          renderItem={(event, index) => (
            <>
              {index > 0 && <div className={styles.eventDivider} />}
              <ContentGameEventListPoints event={event} />
            </>
          )}
        />
      )}
      {more && (
        <div className={styles.seeMore}>
          {loadingMore ? (
            <DalvoLoading size={24} />
          ) : (
            <button type="button" onClick={press}>
              {t.getTranslation(GamificationTexts.seeMore)}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
