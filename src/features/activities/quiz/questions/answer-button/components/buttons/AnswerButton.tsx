/*
 * Draws the answer text beside a tick. The enabled flag sets both the look and the handler, so a
 * disabled look never comes with an action to run.
 */
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { CheckCircleOutlineIcon } from '../../../icons';
import { QuestionsTexts } from '../../../QuestionsTexts';
import { BuildActivityButtonComponent } from './BuildActivityButtonComponent';

/** The button that sends the answer. */
export function AnswerButton({ enabled, action }: { readonly enabled: boolean; readonly action?: (() => void) | null }) {
  const t = useMyLocalizations();
  return (
    <BuildActivityButtonComponent look={enabled ? 'enabled' : 'disabled'} onPress={enabled ? action : null}>
      <CheckCircleOutlineIcon size={20} />
      {t.getTranslation(QuestionsTexts.answer)}
    </BuildActivityButtonComponent>
  );
}
