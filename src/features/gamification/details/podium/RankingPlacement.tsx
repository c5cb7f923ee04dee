/*
 * Builds one column of the podium from top to bottom: name, picture, score and step. Its sizes are
 * mostly fractions of the panel's height, so the column scales with the panel. The score is a
 * bubble until the indicator selects this place, and then a pill with the full number.
 */
import type { CSSProperties } from 'react';
import type { TextMeasurer } from '@core/commons/textSpans';
import { ColorUtils, colorToCss } from '@core/theme/ColorUtils';
import type { GamePlayer } from '../../records/RankingList';
import type { RankingPresenter } from '../../presenters/RankingPresenter';
import { RankingProfilePicture } from './RankingPicture';
import { RankingScoreBubble } from './RankingScoreBubble';
import { RankPodiumStep } from './RankPodiumStep';
import styles from './podium.module.css';

/**
 * Step heights as shares of the panel's height: at 400 pixels they are about 166, 144 and 106.
 */
const STEP = { 1: 0.4157, 2: 0.3603, 3: 0.2656 } as const;

/**
 * The name as the podium shows it: whole up to 12 characters or when it is one word; otherwise the first word, the
 * initial of the second and a full stop. Runs of blanks count as one.
 */
export function formatName(name: string | null): string {
  if (name === null) return '';
  // Exactly 12 characters still fit. Beyond that, "Player Number One" becomes "Player N.".
  if (name.length <= 12) return name;
  const pieces = name.trim().split(/\s+/).filter((piece) => piece !== '');
  if (pieces.length < 2) return name;
  // Array.from splits by code point, so an initial outside the basic plane isn't cut in half.
  return `${pieces[0]} ${Array.from(pieces[1]!)[0]}.`;
}

export interface RankingPlacementProps {
  readonly player: GamePlayer | null;
  readonly place: 1 | 2 | 3;
  readonly indicator: RankingPresenter;
  readonly selected: number;
  /** The panel's height and one place's width, in pixels. */
  readonly panelHeight: number;
  readonly placeWidth: number;
  readonly measurer?: TextMeasurer;
}

export function RankingPlacement({ player, place, indicator, selected, panelHeight: H, placeWidth, measurer }: RankingPlacementProps) {
  const first = place === 1;
  const target = STEP[place] * H;
  const points = player?.points ?? 0;
  const pictureHeight = (first ? 0.1963 : 0.1131) * H;
  // Hands the step's height to the stylesheet as a custom property; the cast is needed because
  // CSSProperties doesn't list such names.
  const style = { '--rise': `${target}px` } as CSSProperties;
  const bubbleTint = first ? '#ffffff' : colorToCss(ColorUtils.scoreBubbleColor);
  return (
    <div className={styles.place} style={style} data-testid={`podium-place-${place}`}>
      {player && (
        <>
          <div
            className={styles.name}
            style={{ color: first ? '#ffffff' : '#d6e1f0', fontWeight: first ? 600 : 500 }}
            aria-hidden
            data-testid="podium-name"
          >
            {formatName(player.name)}
          </div>
          <div style={{ height: 0.0415 * H }} />
        </>
      )}
      <div className={styles.pictureBox} style={{ height: pictureHeight }}>
        <RankingProfilePicture place={place} player={player} height={pictureHeight} />
      </div>
      {player && (
        <>
          <div style={{ height: 0.0508 * H }} />
          {selected === place ? (
            <button
              type="button"
              className={styles.pill}
              style={{ background: bubbleTint, flex: first ? '1 1 auto' : undefined }}
              onClick={(event) => {
                // The panel around it closes the indicator on click too, so the event stops here
                // and the closing runs once.
                event.stopPropagation();
                indicator.closeIndicator();
              }}
              data-testid="score-pill"
            >
              {`${points} pts`}
            </button>
          ) : (
            <RankingScoreBubble
              points={points}
              first={first}
              width={placeWidth}
              height={0.09 * H}
              measurer={measurer}
              onTap={() => {
                // Only a number of four or more characters opens the pill: 999 does nothing, 1000
                // opens it.
                if (String(points).length > 3) indicator.openIndicator(place);
              }}
            />
          )}
        </>
      )}
      <div style={{ height: 0.0323 * H }} />
      <RankPodiumStep place={place} targetHeight={target} />
    </div>
  );
}
