// The first-generation forms of mission stages, in the shape the missions' feedback port asks for.
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { FeedbackFormAnswers } from '../form/records';
import { FeedbackFormModalV1 } from './FeedbackFormModal';
import { FeedbackFormPresenter } from './FeedbackFormPresenter';

export interface StageForm {
  readonly formId: string | null;
  readonly feedbackableType: 'MISSION_STAGE';
  readonly feedbackableId: string | null;
}

export interface OpenStageForm {
  readonly formId: string;
  readonly missionId: string | null;
  readonly stageId: string | null;
  readonly onAnswered: () => void;
}

/** Which stage forms the user has answered. A stage without form id or stage id cannot be asked about and is left out. */
async function answered(forms: readonly StageForm[]): Promise<ReadonlyArray<{ readonly formId: string | null; readonly answered: boolean }>> {
  const asked = forms.filter((f) => f.formId && f.feedbackableId).map((f) => new FeedbackFormAnswers(f.formId, 'MISSION_STAGE', f.feedbackableId));
  if (asked.length === 0) return [];
  const presenter = new FeedbackFormPresenter();
  await presenter.obtainFeedbackListForm(asked);
  presenter.dispose();
  return presenter.answeredFeedbackFormList.feedbackForms.map((entry) => ({ formId: entry.feedbackForm.id, answered: entry.feedbackForm.answered === true }));
}

/** Fetches the stage's form anew and shows its dialog; a form that cannot be fetched shows nothing. */
async function open({ formId, missionId, stageId, onAnswered }: OpenStageForm): Promise<void> {
  const fetched = await new FeedbackFormPresenter({ feedbackFormId: formId }).fetchFeedbackFormOnce();
  if (!fetched) return;
  fetched.feedbackableType = 'MISSION_STAGE';
  fetched.missionId = missionId;
  void WidgetUtils.showDefaultAlertDialog(<FeedbackFormModalV1 feedbackForm={fetched} feedbackableId={stageId ?? ''} onFeedbackSent={onAnswered} />);
}

export const missionFeedbackForms = { answered, open } as const;
