import { NpsQuestionComponent, type NpsCardProps } from '../../form/NpsQuestionComponent';
import { QuestionFeedbackUtils } from '../../form/QuestionFeedbackUtils';
import { useScreenWidth } from '../../form/useScreenSize';

/** One card of the dialog's shared scale, sized for the first generation. */
export function NpsQuestionFeedbackForm(props: Omit<NpsCardProps, 'size'>) {
  const width = useScreenWidth();
  return <NpsQuestionComponent {...props} size={QuestionFeedbackUtils.sizeNpsCard(width, 1)} />;
}
