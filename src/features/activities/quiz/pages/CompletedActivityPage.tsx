/*
 * Shows the outcome of a finished worksheet and offers another attempt when the computed result
 * allows it. Once the controller's loading stream is no longer truthy, an effect runs
 * prepareResult, which refreshes the summary, derives the activity from it and then either fetches
 * a new provision or notifies the controller's listeners. The page keeps its spinner until that
 * activity is stored. A retry registers the attempt and replaces the route with a new content
 * page.
 */
import { useEffect, useState } from 'react';
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import { PlayerRoute } from '@core/routes/arguments';
import { ContentProvision } from '@data/content/ContentProvision';
import { ContentProvisionPresenter } from '@data/content/provision/ContentProvisionPresenter';
import { StatsConsume } from '@data/consumption/StatsConsume';
import { useNavigator } from '@platform/navigation';
import { useStream } from '@platform/useStream';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { ActivitiesController, type Activity } from '../../results/ActivitiesController';
import { ActivityIconGlyph } from '../../results/ActivityIcon';
import { MISSIONS_ORIGIN } from '../../results/activitySummary';
import { WorksheetPresenter } from '../../worksheet/WorksheetPresenter';
import { ActivityPlayerController } from '../ActivityPlayerController';
import { COMPLETED_WORKSHEET, type ActivityPlayerControllerProvider } from '../ActivityPlayerControllerProvider';
import styles from './pages.module.css';
import { QuizPagesTexts } from './QuizPagesTexts';

/** The route of the quiz; the grade note's controller has none, so every field is absent. */
export const routeOf = (controller: ActivityPlayerControllerProvider): PlayerRoute =>
  controller instanceof ActivityPlayerController ? controller.playerRoute : new PlayerRoute();

/** After the first frame: reload the summary (not in a mission), compute the result, then re-provision or report. */
async function prepareResult(
  controller: ActivityPlayerControllerProvider,
  presenter: WorksheetPresenter,
  t: MyLocalizations,
  live: () => boolean,
): Promise<Activity | null> {
  // Held in a local before the first await, so the id, the summary and the result all come from
  // the same provision even if the controller receives another one meanwhile.
  const provision = controller.contentProvision;
  // For a mission the summary already on the provision is used as it stands.
  if (controller.origin !== MISSIONS_ORIGIN) provision.worksheetResume = await presenter.getWorksheetResume(provision.worksheet?.id);
  // The page may have gone during the request; stopping here avoids provisioning again or
  // notifying listeners for a result nobody will see.
  if (!live()) return null;
  const computed = new ActivitiesController(t, provision.worksheetResume, controller.origin).getCurrentActivity();
  if (computed.canTryAgain) {
    const route = routeOf(controller);
    // For the grade note, routeOf gives an empty route, so ref and refDetail are both sent as
    // null.
    const fresh = await new ContentProvisionPresenter().getContentProvision({ contentId: provision.id, ref: route.ref ?? null, refDetail: route.refDetail ?? null });
    // A failed provisioning keeps the provision as it was; the summary stays with the one shown.
    if (live() && fresh instanceof ContentProvision && !controller.disposed) {
      // Copied before the controller gets the new provision, so whoever reads it after the update
      // finds the summary in place.
      fresh.worksheetResume = provision.worksheetResume;
      controller.updateContentProvision(fresh);
    }
  } else {
    // Reached only when no further attempt is offered; with one on offer, listeners get no
    // completed status from here.
    controller.notifyListener(new StatsConsume({ status: COMPLETED_WORKSHEET }));
  }
  // Returned whether or not the new provision was accepted, but only after that request has ended,
  // so the spinner covers it too.
  return computed;
}

/** The result of a finished worksheet, with a new attempt when the rules offer one. */
export function CompletedActivityPage({ controller }: { readonly controller: ActivityPlayerControllerProvider }) {
  const t = useMyLocalizations();
  const navigator = useNavigator();
  const loading = useStream(controller.loading);
  // The initialiser runs once, so one presenter serves both the summary and a later retry.
  const [presenter] = useState(() => new WorksheetPresenter({ localizations: t }));
  const [activity, setActivity] = useState<Activity | null>(null);

  useEffect(() => {
    // While loading there is nothing to compute; the effect runs again when the value changes, and
    // its cleanup makes an earlier run's result be dropped.
    if (loading) return undefined;
    let live = true;
    void prepareResult(controller, presenter, t, () => live).then((computed) => {
      if (live && computed) setActivity(computed);
    });
    return () => {
      live = false;
    };
    // Runs once the completion has finished loading; later provision changes do not recompute.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loading]);

  const retry = async () => {
    controller.setLoadingCompletedWorksheet(true);
    const provision = controller.contentProvision;
    // Awaited before navigating, so the new content page opens only after the attempt call has
    // succeeded.
    await presenter.setWorksheetAttempt(provision);
    const route = routeOf(controller);
    // Replaces the current route instead of stacking on it, so going back does not return to the
    // finished quiz. The ref comes from the controller's origin, while the mission fields come
    // from the old route.
    void navigator.pushReplacementNamed(
      'content',
      new PlayerRoute({ contentId: provision.id ?? undefined, ref: controller.origin ?? undefined, refDetail: route.refDetail, contentFromMissionParameters: route.contentFromMissionParameters }),
    );
  };

  // Loading is checked again here, so a later loading phase hides a result that was already
  // stored.
  if (loading || !activity) {
    return (
      <div className={styles.centre}>
        <DalvoLoading />
      </div>
    );
  }
  return (
    <div className={styles.centre}>
      <ActivityIconGlyph icon={activity.icon} />
      <h2 className={styles.title}>{activity.title}</h2>
      <p className={styles.subtitle}>{activity.subtitle}</p>
      {activity.canTryAgain ? (
        <button type="button" className={styles.button} onClick={() => void retry()}>
          {t.getTranslation(QuizPagesTexts.retry)}
        </button>
      ) : null}
    </div>
  );
}
