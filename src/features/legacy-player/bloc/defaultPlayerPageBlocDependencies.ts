/*
 * Assembles the real collaborators a player bloc calls into one object. One content-provision
 * presenter and one worksheet presenter are made per call and shared by the closures that use
 * them. The session, the flavor values, the remote-config flag and the other singletons reached
 * through closures are looked up when a member is called, so later changes to them are seen. The
 * chunk stream is the static one of StatsService, so blocs wired here listen to the same stream.
 */
import { FirebaseAnalyticsData } from '@core/analytics/FirebaseAnalyticsData';
import { FirebaseAnalyticsService } from '@core/analytics/FirebaseAnalyticsService';
import { FlavorConfig } from '@core/config/FlavorConfig';
import { currentSession } from '@core/diagnostics/DiagnosticsContext';
import { RecoverMetadata } from '@core/diagnostics/RecoverMetadata';
import { StatsService } from '@data/consumption/first-generation/StatsService';
import { ContentProvisionPresenter } from '@data/content/provision/ContentProvisionPresenter';
import { BaseApi } from '@data/http/BaseApi';
import { FirebaseRemoteConfigService } from '@data/remote-config/FirebaseRemoteConfigService';
import { SegmentAnalyticsService } from '@data/segment/SegmentAnalyticsService';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { WorksheetPresenter } from '@features/activities';
import { contentConsumptionByUser } from '@features/player';
import type { PlayerPageBlocDependencies } from './PlayerPageBlocDependencies';

/** A remote configuration not set up yet reads as the older road. */
function contentProvisionFlag(): boolean {
  try {
    return FirebaseRemoteConfigService.instance.shouldContentProvision;
  } catch {
    return false;
  }
}

/** The production wiring of a bloc; `toastUnknownError` comes from the screen, which holds the texts. */
export function defaultPlayerPageBlocDependencies(toastUnknownError: () => void): PlayerPageBlocDependencies {
  const provisions = new ContentProvisionPresenter();
  const worksheets = new WorksheetPresenter();
  // Checks for a flavor on each use; while none exists, both company lookups give null instead of
  // touching a missing instance.
  const flavor = (): FlavorConfig | null => (FlavorConfig.exists ? FlavorConfig.instance : null);
  return {
    api: new BaseApi(),
    getContentProvision: (parameters) => provisions.getContentProvision(parameters),
    shouldContentProvision: contentProvisionFlag,
    getWorksheetResume: (worksheetId) => worksheets.getWorksheetResume(worksheetId),
    contentConsumptionByUser: (contentId) => contentConsumptionByUser(contentId),
    unauthenticated: (status) => WidgetUtils.instance.unauthenticated(status),
    logEvent: (name, parameters) => FirebaseAnalyticsService.instance.logSendEvent(FirebaseAnalyticsData.fromLoginResponse(currentSession(), parameters), name),
    tracker: new SegmentAnalyticsService(),
    deviceMeta: () => RecoverMetadata.recoverDeviceMeta(),
    session: currentSession,
    companyId: () => {
      const id = flavor()?.values.companyId;
      // Missing and empty ids both become null, so callers test for one absent value; an id of 42
      // comes out as the text "42".
      return id === undefined || id === null || id === '' ? null : String(id);
    },
    companyName: () => flavor()?.values.companyName ?? null,
    chunks: StatsService.chunckListener,
    toastUnknownError,
  };
}
