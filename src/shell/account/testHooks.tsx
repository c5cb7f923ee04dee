// Journey aids: a plain page stands for the player, and the prompt opens over it as the player opens it.
import { rootNavigator } from '@platform/navigation';
import { PORTRAIT_ONLY, systemUi } from '@platform/screen';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { appReviewNeighbours } from './installAppReview';

export const appReviewTestHooks = {
  /** Pushes the stand-in page, then shows the prompt when it is due; answers whether it showed. */
  async openOverPage(): Promise<boolean> {
    const navigator = rootNavigator();
    void navigator.push({ name: 'app-review-harness', build: () => <main data-testid="app-review-harness">player</main> });
    if (!(await appReviewNeighbours.appReviewStatus())) return false;
    const Dialog = appReviewNeighbours.appReviewDialog;
    void systemUi().setSystemUiMode('manual');
    void systemUi().setPreferredOrientations(PORTRAIT_ONLY);
    void WidgetUtils.showDialogWidget(<Dialog />, navigator);
    return true;
  },
  status: (): Promise<boolean> => appReviewNeighbours.appReviewStatus(),
};
