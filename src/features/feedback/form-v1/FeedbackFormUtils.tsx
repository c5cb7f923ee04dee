import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import { ColorUtils } from '@core/theme/ColorUtils';
import type { Navigator } from '@platform/navigation';
import { DefaultAlertDialog } from '@ui/dialogs/DefaultAlertDialog';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { FeedbackTexts, FeedbackTextsV1 } from '../form/FeedbackTexts';

export const FeedbackFormUtils = {
  openFeedbackFormCongratulationsModal(t: MyLocalizations, navigator?: Navigator): Promise<unknown> {
    return WidgetUtils.showDefaultAlertDialog(
      <DefaultAlertDialog
        icon="assets/icons/feedback.svg"
        title={t.getTranslation(FeedbackTexts.thanksTitle)}
        description={t.getTranslation(FeedbackTexts.thanksDescription)}
        colorCloseButton={ColorUtils.green}
        closeButtonSemantics={t.getTranslation(FeedbackTextsV1.closeIconLabel)}
        iconSemantics={t.getTranslation(FeedbackTextsV1.feedbackIconLabel)}
      />,
      navigator,
    );
  },

  openSentFeedbackFormErrorToast(t: MyLocalizations): void {
    WidgetUtils.showMessageToast(t.getTranslation(FeedbackTexts.sendFailed), { colorBackground: ColorUtils.red, toastGravity: 'bottom' });
  },
};
