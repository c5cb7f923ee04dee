/*
 * Shows a notice with a button that opens the timed activity outside the app. Pressing it builds
 * an address from the configured base URL, the session token, the content id and the mission id,
 * then hands it to the platform's launcher. If no address can be built, a snack bar explains it
 * and nothing is launched.
 */
import { FlavorConfig } from '@core/config/FlavorConfig';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { sessionTokenSource } from '@data/http/SessionTokenSource';
import { platform } from '@platform/ports';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import type { ActivityPlayerControllerProvider } from '../ActivityPlayerControllerProvider';
import { TextStyleActivities } from '../questions/TextStyleActivities';
import { buildTimerUrl } from './buildTimerUrl';
import { routeOf } from './CompletedActivityPage';
import styles from './pages.module.css';
import { QuizPagesTexts } from './QuizPagesTexts';

/** A timed mission step is answered in the company's web app, not here. */
export function ActivityWithTimerPage({ controller }: { readonly controller: ActivityPlayerControllerProvider }) {
  const t = useMyLocalizations();
  const open = () => {
    // Built on the press rather than during render, so the token is the one current at that
    // moment. Plain HTTP is allowed only when the build mode is e2e.
    const built = buildTimerUrl({
      baseUrl: FlavorConfig.exists ? FlavorConfig.instance.values.baseUrl : null,
      token: sessionTokenSource().currentToken(),
      contentId: controller.contentProvision.id,
      missionId: routeOf(controller).refDetail,
      allowPlainHttp: import.meta.env.MODE === 'e2e',
    });
    // The result carries a url only on success; this check also narrows the type for the launch
    // below.
    if (!('url' in built)) {
      WidgetUtils.showSnackBar(t.getTranslation(QuizPagesTexts.timerInsecure));
      return;
    }
    // The catch keeps a failed launch from becoming an unhandled promise rejection.
    void platform().urlLauncher.launch(built.url, 'externalApplication').catch(() => false);
  };
  return (
    <div className={`${styles.centre} ${styles.white}`}>
      <img src="assets/icons/alert.svg" alt="" height={80} />
      <h2 style={{ ...TextStyleActivities.emptyActivityTitleStyle, margin: 0 }}>{t.getTranslation(QuizPagesTexts.timerTitle)}</h2>
      <p style={{ ...TextStyleActivities.emptyActivitySubtitleStyle, margin: 0 }}>{t.getTranslation(QuizPagesTexts.timerDescription)}</p>
      <button type="button" className={styles.button} onClick={open}>
        {t.getTranslation(QuizPagesTexts.timerButton)}
      </button>
    </div>
  );
}
