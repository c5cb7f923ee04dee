// Previous and next: the provision's neighbours, kept current by the mission screen inside a mission, and opened
// by replacing the player page with a new loading screen for a new route of the same origin.
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { SiblingContentsParameters } from '@core/analytics/parameters';
import type { EventObserver } from '@core/diagnostics/EventObservable';
import { currentSession } from '@core/diagnostics/DiagnosticsContext';
import { PlayerRoute } from '@core/routes/arguments';
import { SiblingContents } from '@data/content/ContentPreferences';
import type { ContentProvision } from '@data/content/ContentProvision';
import type { Navigator, Route } from '@platform/navigation';
import { PlayerRouter, type PlayerRoutable } from '../router/PlayerRouter';

export class SiblingContentsController implements EventObserver<unknown> {
  private gone = false;

  constructor(
    readonly provision: ContentProvision,
    readonly route: PlayerRoute,
    private readonly context: { navigator: Navigator; pageRoute: () => Route | null },
    private readonly updateView: () => void,
    private readonly router: PlayerRoutable = new PlayerRouter(),
  ) {}

  get previous(): string | null {
    const id = this.provision.sibling_contents?.previous;
    return id ? id : null;
  }

  get next(): string | null {
    const id = this.provision.sibling_contents?.next;
    return id ? id : null;
  }

  private unlock(contentId: string | null): void {
    const steps = this.route.contentFromMissionParameters?.steps;
    if (!steps || !contentId) return;
    for (const step of steps) if (step.elementId !== null && step.elementId !== undefined && String(step.elementId) === contentId) step.locked = false;
    this.updateView();
  }

  update(event?: unknown): void {
    if (this.gone) return;
    this.unlock(this.provision.id);
    this.provision.sibling_contents = event instanceof SiblingContents ? event : SiblingContents.fromJson(event);
    this.updateView();
  }

  async accessNewContentById(id: string, { isPreviousSibling = false }: { isPreviousSibling?: boolean } = {}): Promise<void> {
    const mission = this.route.contentFromMissionParameters;
    let step = null;
    if (mission) {
      mission.callback?.(id);
      this.unlock(id);
      mission.observable?.removeAllListeners();
      this.gone = true;
      step = mission.steps?.find((s) => s.elementId !== null && s.elementId !== undefined && String(s.elementId) === id) ?? null;
      this.updateView();
    }
    const { navigator, pageRoute } = this.context;
    if (step?.elementType === 'feedback_form') {
      navigator.pop();
      return;
    }
    // The route is read-only: the neighbour gets a new one with the same origin, detail and mission.
    const next = new PlayerRoute({ contentId: id, ref: this.route.ref, refDetail: this.route.refDetail, contentFromMissionParameters: mission });
    try {
      const data = FirebaseAnalyticsData.fromLoginResponse(currentSession(), new SiblingContentsParameters(this.provision.id, id));
      await FirebaseAnalyticsService.instance.logSendEvent(data, SiblingContentsParameters.eventName(isPreviousSibling ? 'previous' : 'next', !!mission));
    } catch {
      // The neighbour opens whatever its event does.
    }
    this.router.navigateToLoadingPlayerPage({ navigator, route: pageRoute() }, next);
  }

  /** The page has closed: a later notification of the mission reaches nothing. */
  dispose(): void {
    this.gone = true;
    const observable = this.route.contentFromMissionParameters?.observable;
    try {
      observable?.removeListener(this);
    } catch {
      // Told mid-notification: the gone flag already keeps this controller out.
    }
  }
}
