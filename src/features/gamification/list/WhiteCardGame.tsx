/*
 * Lays out one game as a single button: the picture on one side, and the title, dates, and points
 * with place in a column beside it. The parts receive plain fields of the game, and the tap is
 * left to the caller.
 */
import type { GameContent } from '../records/GameList';
import { ClassificationCardGame } from './cards/ClassificationCardGame';
import { DateCardGame } from './cards/DateCardGame';
import { ImageCardGame, TROPHY_PLACEHOLDER } from './cards/ImageCardGame';
import { TitleCardGame } from './cards/TitleCardGame';
import styles from './list.module.css';

export interface WhiteCardGameProps {
  readonly game: GameContent;
  readonly onTap: () => void;
}

/** One game of the list; games that are not running are faded but stay tappable. */
export function WhiteCardGame({ game, onTap }: WhiteCardGameProps) {
  // Any status other than ACTIVE, null included, draws the card at 0.4 opacity. The button is not
  // disabled, so onTap still runs.
  const active = game.gameStatus === 'ACTIVE';
  return (
    <button type="button" className={styles.card} style={{ opacity: active ? 1 : 0.4 }} onClick={onTap} data-testid="game-card">
      <ImageCardGame imageUrl={game.imageUrl} placeholder={TROPHY_PLACEHOLDER} radius={12} width={98} height={98} className={styles.cardImage} />
      <div className={styles.cardColumn}>
        <TitleCardGame name={game.name} />
        <DateCardGame startAt={game.startAt} endAt={game.endAt} gameStatus={game.gameStatus} details={false} />
        <div className={styles.divider} />
        <ClassificationCardGame position={game.position} points={game.points} />
      </div>
    </button>
  );
}
