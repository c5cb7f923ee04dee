/*
 * Draws the finish text beside a tick. What the press does is up to ActivityButton, which passes
 * either the sending of the last answer or the step onward.
 */
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { CheckCircleOutlineIcon } from '../../../icons';
import { QuestionsTexts } from '../../../QuestionsTexts';
import { BuildActivityButtonComponent } from './BuildActivityButtonComponent';

export function FinishButton({ enabled, action }: { readonly enabled: boolean; readonly action?: (() => void) | null }) {
  const t = useMyLocalizations();
  return (
    <BuildActivityButtonComponent look={enabled ? 'enabled' : 'disabled'} onPress={enabled ? action : null}>
      <CheckCircleOutlineIcon size={20} />
      {t.getTranslation(QuestionsTexts.finish)}
    </BuildActivityButtonComponent>
  );
}
