// The pieces of a step row: the gate line, the grade message, the picture or number, and the retry balloon.
import { useEffect, useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { colorToCss } from '@core/theme/ColorUtils';
import { TimestampService } from '@data/time/TimestampService';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import type { MissionStep } from '../records/MissionStep';
import { StepViewService } from '../rules/StepViewService';
import { setLongTimeout } from './longTimeout';
import { StepTexts } from './stepTexts';
import styles from './steps.module.css';

/** The line over a gated step: when it opens; the mission is loaded again five seconds after the gate. */
export function MissionStepControllerInfo({ gate, onGatePassed }: { readonly gate: Date; readonly onGatePassed: () => void }) {
  const t = useMyLocalizations();
  useEffect(() => {
    const seconds = Math.trunc((gate.getTime() - Date.now()) / 1000);
    return setLongTimeout(onGatePassed, (seconds + 5) * 1000);
  }, [gate, onGatePassed]);
  return (
    <div className={styles.gate} data-testid="step-gate">
      {t.getTranslation(StepTexts.availableAt, [new TimestampService().readControllerTimeStamp(gate, t)])}
    </div>
  );
}

export function MissionStepFeedbackMessage({ color, step, enableStepFeedback }: { readonly color: number; readonly step: MissionStep; readonly enableStepFeedback: boolean | null }) {
  const t = useMyLocalizations();
  const text = StepViewService.feedbackMessage(step, enableStepFeedback, t);
  if (text === null || step.locked === true) return null;
  return (
    <span className={styles.grade} style={{ color: colorToCss(color) }} data-testid="step-grade">
      {text}
    </span>
  );
}

/** The step's number in its stage on a circle of its colour. */
export function DefaultMissionStep({ index, color }: { readonly index: number; readonly color: number }) {
  return (
    <span className={styles.numberBox}>
      <span className={styles.number} style={{ background: colorToCss(color) }} data-testid="step-number">
        {index + 1}
      </span>
    </span>
  );
}

export function MissionStepCardImage({ thumbUrl, index, color }: { readonly thumbUrl: string | null; readonly index: number; readonly color: number }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (!thumbUrl || state === 'failed') return <DefaultMissionStep index={index} color={color} />;
  return (
    <span className={styles.picture}>
      {state === 'loading' && (
        <span className={styles.pictureLoading}>
          <DalvoLoading size={20} />
        </span>
      )}
      <img src={thumbUrl} alt="" width={88} height={64} className={styles.pictureImage} onLoad={() => setState('shown')} onError={() => setState('failed')} />
    </span>
  );
}

/** The balloon over a failed step that says how its retry stands; a tap asks for the retry. */
export function CustomTooltip({ step, onTap }: { readonly step: MissionStep; readonly onTap: () => void }) {
  const t = useMyLocalizations();
  return (
    <button type="button" className={styles.tooltip} onClick={onTap} data-testid="step-tooltip">
      <span className={styles.tooltipText}>{StepViewService.retryMessage(step, t)}</span>
    </button>
  );
}
