import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { LiveClassMutationError, UNKNOWN_ERROR } from './LiveCoursesErrors';
import { LIVE_CLASS_TOAST } from './toastColors';

/** A failure's own text when the service named one, else the unknown-error text, in a red toast at the bottom. */
export function showMutationFailure(t: MyLocalizations, error: unknown): void {
  const entry = error instanceof LiveClassMutationError ? error.entry : UNKNOWN_ERROR;
  WidgetUtils.showMessageToast(t.getTranslation(entry), { colorBackground: LIVE_CLASS_TOAST.error, toastGravity: 'bottom' });
}
