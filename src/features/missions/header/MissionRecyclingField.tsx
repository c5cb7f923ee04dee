import { useEffect, useRef } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { assetUrl } from '@ui/assets';
import type { MissionEnrollment } from '../records/MissionEnrollment';
import { RecyclingTexts } from './headerTexts';
import { MissionRecyclingFieldPresenter } from './MissionRecyclingFieldPresenter';
import styles from './MissionHeader.module.css';

const noTick = () => undefined;

/** The header's recycling line: after how long the mission recycles, a live countdown, or "available now". */
export function MissionRecyclingField({ enrollment, onTick }: { readonly enrollment: MissionEnrollment; readonly onTick: () => void }) {
  const t = useMyLocalizations();
  const presenter = useRef<MissionRecyclingFieldPresenter | null>(null);
  const tick = useRef(onTick);
  // The texts are read from the enrolment as it stands at this draw.
  const reading = new MissionRecyclingFieldPresenter(enrollment, noTick);
  const counting = reading.isCountdownRecycling;
  const text = counting ? t.getTranslation(RecyclingTexts.base, [reading.remainingText(t)]) : reading.recyclingFieldLabel(t);

  useEffect(() => {
    tick.current = onTick;
  });
  // One timer for the field: it redraws the header every second until the recycling instant.
  useEffect(() => {
    presenter.current ??= new MissionRecyclingFieldPresenter(enrollment, () => tick.current());
    presenter.current.enrollment = enrollment;
    if (counting) presenter.current.startCountdownRecycling(t);
    else presenter.current.dispose();
  }, [counting, enrollment, t]);
  useEffect(() => () => presenter.current?.dispose(), []);

  return (
    <div className={styles.recycling} data-testid="mission-recycling-field">
      <span className={styles.recyclingIcon} role="img" aria-label={t.getTranslation(RecyclingTexts.icon)}>
        <img src={assetUrl('assets/icons/recycling.svg')} alt="" width={13} height={13} />
      </span>
      <span className={styles.recyclingText}>{text}</span>
    </div>
  );
}
