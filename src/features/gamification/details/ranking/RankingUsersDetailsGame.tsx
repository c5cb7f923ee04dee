/*
 * Shows a game's ranking as a card: a header with the number of players, then either an empty
 * picture or a windowed list of rows. Each row derives its texts, crown and "you" mark from one
 * player, and a tap on it opens a dialog with that player's points. Visible texts are mostly
 * hidden from screen readers and paired with a spoken label that carries the translated unit or
 * the ordinal. The list relies on row heights given in advance, so these must agree with what the
 * rows and dividers really take up.
 */
import { useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { colorToCss } from '@core/theme/ColorUtils';
import { useNavigator } from '@platform/navigation';
import { assetUrl } from '@ui/assets';
import { CloseIcon } from '@ui/icons/CloseIcon';
import { PersonIcon } from '@ui/icons/PersonIcon';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { ScreenReaderLabel } from '@ui/text/ScreenReaderLabel';
import { useCloseRoute } from '@ui/dialogs/useCloseRoute';
import type { GamePlayer, RankingList } from '../../records/RankingList';
import { GamificationTexts, RankingTexts } from '../../texts/GamificationTexts';
import { WindowedList } from '@ui/windowed-list/WindowedList';
import styles from './ranking.module.css';

/** The signed-in user's mark: a darker green than the kit's, so 12 px text keeps its contrast. */
export const YOU_GREEN = '#0e7a4f';
/** A row as drawn: padding, avatar and the points line, and the divider above every row but the first. */
const ROW_HEIGHT = 73;
/**
 * Gives 72 for the first row and 73 for the others. WindowedList takes these as its size
 * estimates, so a change to the row's styles or to the divider has to be made here as well.
 */
const rowHeight = (index: number) => (index === 0 ? ROW_HEIGHT - 1 : ROW_HEIGHT);
/**
 * Keyed by ranking position; any other position finds nothing and the row gets no crown.
 */
const CROWNS: Readonly<Record<number, string>> = { 1: 'assets/icons/ouro.svg', 2: 'assets/icons/prata.svg', 3: 'assets/icons/bronze.svg' };

/** Points grouped by "." in every language. */
export function convertPointsToText(points: number | null): string {
  // Puts a "." wherever the digits left to the end form whole groups of three: 1234567 becomes
  // "1.234.567". The \B keeps a dot from landing in front of the first digit, as it otherwise
  // would in 123456. Null counts as 0, and a fraction is cut off first, so its digits are never
  // grouped.
  return String(Math.trunc(points ?? 0)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

function GroupIcon() {
  return (
    <svg width={19} height={19} viewBox="0 0 24 24" aria-hidden>
      <path fill="currentColor" d="M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm0 2c-2.3 0-7 1.2-7 3.5V19h14v-2.5C15 14.2 10.3 13 8 13zm8 0c-.3 0-.6 0-1 .1 1.2.8 2 2 2 3.4V19h6v-2.5c0-2.3-4.7-3.5-7-3.5z" />
    </svg>
  );
}

/**
 * Without an avatar the person icon is drawn in the flavor's primary colour, or nothing at all
 * when there is no such colour. With one, a spinner stays beside the picture until it has loaded
 * or failed.
 */
function PlayerAvatar({ avatar }: { readonly avatar: string | null }) {
  const [loaded, setLoaded] = useState(false);
  // exists is asked first so that instance is only read once a flavor is configured.
  const primary = FlavorConfig.exists ? FlavorConfig.instance.primaryColor : null;
  return (
    <div className={styles.avatar} aria-hidden>
      {avatar === null ? (
        primary !== null && primary !== undefined && <PersonIcon size={28} color={colorToCss(primary)} />
      ) : (
        <>
          <img
            src={avatar}
            alt=""
            onLoad={() => setLoaded(true)}
            onError={(event) => {
              // visibility hides the broken picture but keeps its space, so the row's layout does
              // not shift. Marking it loaded as well is what ends the spinner.
              event.currentTarget.style.visibility = 'hidden';
              setLoaded(true);
            }}
          />
          {!loaded && <DalvoLoading size={16} />}
        </>
      )}
    </div>
  );
}

/**
 * Shows the points ungrouped, unlike the row: 1250 reads "1250 pts" here and "1.250 pts" there.
 * Null reads as 0.
 */
function PointsDialog({ points }: { readonly points: number | null }) {
  const t = useMyLocalizations();
  const close = useCloseRoute();
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-label={`${points ?? 0} pts`} data-testid="points-dialog">
      <button type="button" className={styles.close} aria-label={t.getTranslation(RankingTexts.close)} onClick={close}>
        <CloseIcon size={22} />
      </button>
      <img src={assetUrl('assets/icons/pontos.svg')} alt="" style={{ width: '11.95vw' }} />
      <span className={styles.dialogPoints}>{`${points ?? 0} pts`}</span>
    </div>
  );
}

function Row({ player }: { readonly player: GamePlayer }) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  // Only an exact true marks the row as the user's own; a null or absent flag does not.
  const me = player.isCurrentUser === true;
  const points = convertPointsToText(player.points);
  // The singular is for exactly 1; null points are shown as 0 and take the plural. This unit is
  // only spoken, the visible text says "pts" in every language.
  const unit = t.getTranslation(player.points === 1 ? GamificationTexts.pointLabel : GamificationTexts.pointsLabel);
  const crown = player.position === null ? undefined : CROWNS[player.position];
  return (
    <button type="button" className={styles.row} onClick={() => void navigator.showDialog(() => <PointsDialog points={player.points} />)} data-testid="ranking-row">
      <span className={styles.index} style={{ color: me ? YOU_GREEN : '#647a98' }}>
        <ScreenReaderLabel text={player.position === null ? '' : `${player.position}º`} />
        <span aria-hidden>{player.position ?? ''}</span>
      </span>
      <span className={styles.body}>
        <span className={styles.bodyRow}>
          <PlayerAvatar avatar={player.avatar} />
          <span className={styles.name}>{player.name ?? ''}</span>
        </span>
        <span className={styles.points}>
          <ScreenReaderLabel text={`${points} ${unit}`} />
          <span aria-hidden>{`${points} pts`}</span>
        </span>
      </span>
      <span className={styles.totens}>
        {me && (
          <span className={styles.you} data-testid="you-pill">
            {t.getTranslation(RankingTexts.you)}
          </span>
        )}
        {crown && <img src={assetUrl(crown)} alt="" width={18} height={18} data-testid="ranking-crown" />}
      </span>
    </button>
  );
}

/** Every player of the game in ranking order. */
export function RankingUsersDetailsGame({ ranking }: { readonly ranking: RankingList }) {
  const t = useMyLocalizations();
  // Comes from the ranking's own count and not from the length of the list, so the header and the
  // number of rows are independent. At 0 the badge disappears, though the spoken label still names
  // the count.
  const count = ranking.playersCount;
  const title = t.getTranslation(RankingTexts.title);
  return (
    <section className={styles.section} data-testid="ranking-list">
      <div className={styles.card}>
        <div className={styles.header}>
          <ScreenReaderLabel text={`${title}. ${t.getTranslation(GamificationTexts.totalPersonsLabel)}: ${count}`} />
          <span className={styles.headerTitle} aria-hidden>
            {title}
          </span>
          {count > 0 && (
            <span className={styles.count} aria-hidden data-testid="players-count">
              <GroupIcon />
              {count}
            </span>
          )}
        </div>
        <div className={styles.divider} />
        {ranking.players.length === 0 ? (
          <div className={styles.empty}>
            <img src={assetUrl('assets/icons/detailed-ranking-empty.svg')} alt="" width={120} height={90} />
            {t.getTranslation(RankingTexts.empty)}
          </div>
        ) : (
          <WindowedList
            items={ranking.players.players}
            keyOf={(_, index) => index}
            estimateSize={rowHeight}
            className={styles.rows}
            renderItem={(player, index) => (
              <>
                {index > 0 && <div className={styles.divider} />}
                <Row player={player} />
              </>
            )}
          />
        )}
      </div>
    </section>
  );
}
