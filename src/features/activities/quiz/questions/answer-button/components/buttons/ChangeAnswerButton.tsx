/*
 * Draws the button that reopens an answered question.
 */
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { ActivityPlayerControllerProvider } from '../../../../ActivityPlayerControllerProvider';
import { EditOutlineIcon } from '../../../icons';
import { QuestionsTexts } from '../../../QuestionsTexts';
import { BuildActivityButtonComponent } from './BuildActivityButtonComponent';

export function ChangeAnswerButton({ controller, edit }: { readonly controller: ActivityPlayerControllerProvider; readonly edit?: (() => void) | null }) {
  const t = useMyLocalizations();
  return (
    <BuildActivityButtonComponent
      look="change"
      onPress={() => {
        // The controller switches to editing first, then the page's own hook runs. An essay uses
        // it to focus its field; multiple choice passes none.
        controller.changeAnswer();
        edit?.();
      }}
    >
      <EditOutlineIcon size={22} />
      {t.getTranslation(QuestionsTexts.changeAnswer)}
    </BuildActivityButtonComponent>
  );
}
