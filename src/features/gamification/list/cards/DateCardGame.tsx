/*
 * Shows a game's start and end dates, or a finished notice in their place, with a separate spoken
 * label. The status and the details flag together choose between the two.
 */
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { assetUrl } from '@ui/assets';
import { ScreenReaderLabel } from '@ui/text/ScreenReaderLabel';
import { DateFormatter } from '../../records/DateFormatter';
import { GamificationTexts } from '../../texts/GamificationTexts';
import styles from './cards.module.css';

export interface DateCardGameProps {
  readonly startAt: string | null;
  readonly endAt: string | null;
  readonly gameStatus: string | null;
  /** The game page shows a finished game's dates too. */
  readonly details: boolean;
}

export function DateCardGame({ startAt, endAt, gameStatus, details }: DateCardGameProps) {
  const t = useMyLocalizations();
  let text: string;
  let label: string;
  // A FINISHED game in the list shows the notice; the same game with details set shows its dates,
  // as does any other status.
  if (gameStatus !== 'FINISHED' || details) {
    const format = new DateFormatter();
    const start = format.call(startAt);
    const end = format.call(endAt);
    // The bullet is dropped only when both dates come out empty; with one of them present it
    // stays. Only the visible text is lowercased, the label keeps the formatter's case.
    text = start === '' && end === '' ? '' : `${start}  •  ${end}`.toLowerCase();
    label = `${t.getTranslation(GamificationTexts.dateBegin)}: ${start}. ${t.getTranslation(GamificationTexts.dateEnd)}: ${end}`;
  } else {
    text = t.getTranslation(GamificationTexts.gameFinished);
    label = `${t.getTranslation(GamificationTexts.gameLabel)}${text}`;
  }
  return (
    <div className={styles.date}>
      <img src={assetUrl('assets/icons/calendario.svg')} alt="" width={14} height={14} />
      <ScreenReaderLabel text={label} />
      <span aria-hidden>{text}</span>
    </div>
  );
}
