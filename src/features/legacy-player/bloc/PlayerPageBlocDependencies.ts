import type { BehaviorSubject } from 'rxjs';
import type { ContentEventParameters, InBookmarkContentParameters, InLikeContentParameters } from '@core/analytics/parameters';
import type { DeviceMeta } from '@core/diagnostics/RecoverMetadata';
import type { SessionSnapshot } from '@core/diagnostics/DiagnosticsContext';
import type { Chunk } from '@data/consumption/Chunk';
import type { ContentProvisionResult } from '@data/content/provision/ports';
import type { ProvisionRequestParameters } from '@data/content/provision/ProvisionRequestParameters';
import type { BaseApi } from '@data/http/BaseApi';
import type { HeartbeatEvent } from '@data/segment/HeartbeatEvent';
import type { Context } from '@data/segment/Context';
import type { UserIdentity } from '@data/segment/UserIdentity';
import type { WorksheetResume } from '@data/worksheet/WorksheetResume';
import type { ContentConsumptionByUser } from '@features/player';
import type { Unauthenticated } from './ContentProvisionApi';
import type { ContentProvision } from '@data/content/ContentProvision';

export type PlayerAnalyticsParameters = ContentEventParameters | InBookmarkContentParameters | InLikeContentParameters;

export interface HeartbeatTracker {
  hasUserIdentityLocalData(): Promise<boolean>;
  identifyUser(identity: UserIdentity): Promise<void>;
  trackEvent(userId: string | null, heartbeat: HeartbeatEvent, context: Context): Promise<void>;
}

/** Everything a bloc reaches outside itself; the composition in `defaultPlayerPageBlocDependencies` is the real one. */
export interface PlayerPageBlocDependencies {
  readonly api: Pick<BaseApi, 'getRequest' | 'postRequest' | 'deleteRequest'>;
  readonly getContentProvision: (parameters: ProvisionRequestParameters) => Promise<ContentProvisionResult>;
  /** The remote-config flag "content_provision": the presenter road when true. */
  readonly shouldContentProvision: () => boolean;
  readonly getWorksheetResume: (worksheetId: number) => Promise<WorksheetResume | null>;
  /** Null when the request failed. */
  readonly contentConsumptionByUser: (contentId: string) => Promise<ContentConsumptionByUser | null>;
  readonly unauthenticated: Unauthenticated;
  readonly logEvent: (name: string, parameters: PlayerAnalyticsParameters) => Promise<void>;
  readonly tracker: HeartbeatTracker | null;
  readonly deviceMeta: () => Promise<Partial<DeviceMeta>>;
  readonly session: () => SessionSnapshot | null;
  readonly companyId: () => string | null;
  readonly companyName: () => string | null;
  /** The consumption service's chunk stream. */
  readonly chunks: BehaviorSubject<Chunk[] | null>;
  /** Tells the user that a like or bookmark did not reach the platform. */
  readonly toastUnknownError: () => void;
  /** The offline-download check of a freshly provisioned content. */
  readonly validateDownloadFeatures?: (provision: ContentProvision) => Promise<void>;
  readonly heartbeatMs?: number;
}
