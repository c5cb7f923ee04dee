// Views and services of other subsystems that the player shows or asks. They are installed by the composition
// root; until a subsystem installs its own, the player uses a placeholder or a neutral answer.
import type { ComponentType } from 'react';
import type { Navigator } from '@platform/navigation';
import type { EventSessionQrcodeResult } from '@core/routes/arguments/EventSessionQrcodeResult';
import type { PlayerRoute } from '@core/routes/arguments';
import type { LiveCourse } from '@data/content/ContentPreferences';
import type { ContentProvision } from '@data/content/ContentProvision';
import type { StatsConsume } from '@data/consumption/StatsConsume';
import type { WorksheetResume } from '@data/worksheet/WorksheetResume';
import type { PlayerBuilder } from './selection/PlayerBuilder';

/** What the class list of a live course is given. */
export interface EventStudentGroupListPageProps {
  readonly contentId?: number;
  readonly creatorName?: string;
  readonly createdAtText?: string;
  readonly name?: string;
  readonly description?: string;
  readonly thumbUrl?: string;
  readonly eventSessionQrcodeResult?: EventSessionQrcodeResult;
  readonly containsAppBar: boolean;
  readonly liveCourse?: LiveCourse;
}

export interface QuizPlayerArguments {
  readonly route: PlayerRoute;
  readonly provision: ContentProvision;
  readonly origin: string | undefined;
  readonly stats: StatsConsume;
}

export interface PlayerNeighbours {
  /** Fetches the quiz player's code now if it is not there yet; settles once it is installed, or has failed. */
  readonly loadQuiz?: () => Promise<void>;
  /** The activities' quiz player (`ActivityPlayerBuilder` over an `ActivityPlayerController`). */
  readonly quizPlayerBuilder?: (args: QuizPlayerArguments) => PlayerBuilder;
  /** The live classes' list page. */
  readonly eventStudentGroupListPage?: ComponentType<EventStudentGroupListPageProps>;
  /** The worksheet summary of a completed worksheet; null when it cannot be read. */
  readonly worksheetResume?: (worksheetId: number) => Promise<WorksheetResume | null>;
  /** The activities' can-try-again rule for a completed worksheet of the provision. */
  readonly canTryActivityAgain?: (provision: ContentProvision, origin: string | undefined) => boolean;
  /** The activities' new attempt of the provision's worksheet; false when it could not start. */
  readonly worksheetAttempt?: (provision: ContentProvision) => Promise<boolean>;
  /** The note's quiz, shown in its sheet. */
  readonly noteQuizView?: ComponentType<{ provision: ContentProvision; stats: StatsConsume }>;
  /** The comments screen of a content. */
  readonly commentsPage?: ComponentType<{ contentId: string }>;
  /** The feedback form of a content, or its thank-you view when answered; `onSent` after a successful send. */
  readonly feedbackFormView?: ComponentType<{ provision: ContentProvision | null; onSent: () => void }>;
  /** Opens the certificate preview for a certificate id. */
  readonly openCertificateView?: (certificateId: string, navigator: Navigator) => void;
  /** The certificates' check of a content's certificate for the signed-in user (false on failure). */
  readonly contentCertificateExists?: (contentId: number) => Promise<boolean>;
  /** The account's app-review check: whether the review is due now. */
  readonly appReviewStatus?: () => Promise<boolean>;
  /** The account's app-review dialog; it leaves the player page itself. */
  readonly appReviewDialog?: ComponentType;
}

let installed: PlayerNeighbours = {};

/** Adds or replaces the given neighbours; the others stay as they were. */
export function installPlayerNeighbours(neighbours: Partial<PlayerNeighbours>): void {
  installed = { ...installed, ...neighbours };
}

export function playerNeighbours(): PlayerNeighbours {
  return installed;
}

export function resetPlayerNeighboursForTests(): void {
  installed = {};
}
