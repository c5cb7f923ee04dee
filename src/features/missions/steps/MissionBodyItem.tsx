/*
 * Renders one mission stage as a card with a row per step, handing the props shared by the rows on
 * unchanged.
 */
import type { MissionStage } from '../records/Mission';
import { MissionListItem, type MissionStepRowProps } from './MissionListItem';
import styles from './steps.module.css';

export type MissionBodyItemProps = Omit<MissionStepRowProps, 'step' | 'index'> & { readonly stage: MissionStage };

/** One stage: its name, a divider and a row per step. */
export function MissionBodyItem({ stage, ...rest }: MissionBodyItemProps) {
  // The index keeps keys distinct when element ids repeat or are null; it restarts at 0 in each
  // stage.
  return (
    <section className={styles.stage} aria-label={stage.name ?? ''} data-testid="stage-card">
      <h3 className={styles.stageName}>{stage.name}</h3>
      <hr className={styles.divider} />
      {stage.steps.map((step, index) => (
        <MissionListItem key={`${step.elementId ?? ''}-${index}`} step={step} index={index} {...rest} />
      ))}
    </section>
  );
}
