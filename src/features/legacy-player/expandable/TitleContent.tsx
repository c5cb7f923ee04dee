/*
 * Draws the information column of a content from plain props, with two live inputs: the window
 * width and the progress stream. The width decides through cutCreatorEmail whether an e-mail
 * creator is shortened or the translated posted-by text appears. The stream decides whether the
 * progress bar exists at all. Missing texts leave their place empty or drop their element, so a
 * partly filled content still renders.
 */
import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { le } from '@core/i18n/LocalizationEntry';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { ColorUtils, colorToCss } from '@core/theme/ColorUtils';
import { companyColor } from '@core/theme/themeColors';
import { TranslateTimestamp } from '@data/time/TranslateTimestamp';
import { useStream } from '@platform/useStream';
import { LinearPercentIndicator } from '@ui/indicators/LinearPercentIndicator';
import { MaterialIcon } from './MaterialIcon';
import { cutCreatorEmail } from './expandableRules';
import styles from './titleContent.module.css';

export const TitleTexts = {
  postedBy: le('pages.contents.id.posted_by', '{creator}'),
} as const;

export interface TitleContentProps {
  readonly creatorName: string | null;
  /** The neutral age text of the creation time. */
  readonly createdAt: string | null;
  readonly name: string | null;
  readonly description: string | null;
  /** The consumption percent; nothing shows while it is null. */
  readonly progress: Observable<number | null | undefined>;
}

function useWindowWidth(): number {
  // The initialiser reads the real width for the first render, so a long e-mail is cut at once and
  // not only after a resize.
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const resize = (): void => setWidth(window.innerWidth);
    window.addEventListener('resize', resize);
    // Removal needs the same function object that was added, which is why resize is a constant
    // inside the effect.
    return () => window.removeEventListener('resize', resize);
  }, []);
  return width;
}

/** The content's information in the bubble: who posted it and when, its name, description and progress. */
export function TitleContent({ creatorName, createdAt, name, description, progress }: TitleContentProps) {
  const t = useMyLocalizations();
  const width = useWindowWidth();
  const [primary] = useState(() => colorToCss(companyColor()));
  // Null and undefined both hide the bar, but 0 still draws it: the JSX tests for the two values,
  // not for truthiness. A value of 45 fills 0.45 of the bar and reads "45 %".
  const percent = useStream<number | null | undefined>(progress, undefined);
  // Null means the posted-by text is used. At 360 px a 45-character e-mail gives its first 40
  // characters and "...", without the posted-by wording.
  const cut = cutCreatorEmail(creatorName, width);
  return (
    // Focusable, because a long description scrolls inside the bubble and keyboard users must reach it.
    <div className={styles.column} data-testid="title-content" tabIndex={0} role="region" aria-label={name ?? undefined}>
      <div className={styles.creatorRow}>
        <span className={styles.creator}>{creatorName ? (cut ?? t.getTranslation(TitleTexts.postedBy, [creatorName])) : ''}</span>
        <MaterialIcon name="check_circle" size={14} color={primary} />
      </div>
      <span className={styles.date}>{TranslateTimestamp.translate(t, createdAt)}</span>
      <h2 className={styles.title}>{name ?? ''}</h2>
      {description ? <p className={styles.description}>{description}</p> : null}
      {percent !== null && percent !== undefined && (
        <div className={styles.progress}>
          <div className={styles.bar}>
            <LinearPercentIndicator
              animation
              percent={percent / 100}
              height={8}
              barRadius={20}
              fillRadius={20}
              backgroundColor={ColorUtils.gray500}
              progressColor={companyColor()}
            />
          </div>
          <span className={styles.percent}>{`${percent} %`}</span>
        </div>
      )}
      <div style={{ height: 20 }} />
    </div>
  );
}
