// The header's decisions that do not depend on drawing.
import { ColorUtils } from '@core/theme/ColorUtils';
import { MissionStatusEnum } from '../records/missionEnums';
import type { MissionStatusController } from '../rules/MissionStatusController';

const DAY = 86_400_000;

/** Whole days (truncated) to the due date: below 0 red, above 3 green, else yellow; a day not yet past counts 0. */
export function headerDueColor(dueDate: Date): number {
  const days = Math.trunc((dueDate.getTime() - Date.now()) / DAY);
  if (days < 0) return ColorUtils.red;
  if (days > 3) return ColorUtils.green;
  return ColorUtils.yellow;
}

export interface Progress {
  /** The percentage held within 0 to 100. */
  readonly percent: number;
  readonly done: number;
  readonly steps: number;
  /** Where the percent label sits, -1 (left edge) to 1 (right edge). */
  readonly labelAlignment: number;
}

export function progressOf(percentage: number | null, stepCount: number): Progress {
  const percent = Math.min(100, Math.max(0, percentage ?? 0));
  const done = percent < 1 ? 0 : Math.ceil((stepCount * percent) / 100);
  const labelAlignment = Math.min(1, Math.max(-1, (2 * percent) / 100 - 1.07));
  return { percent, done, steps: stepCount, labelAlignment };
}

export type PictureCase = 'pending' | 'completed' | 'available';

export function pictureCase(pending: boolean, controller: MissionStatusController): PictureCase {
  if (pending) return 'pending';
  if (controller.missionStatusBlockedDate === MissionStatusEnum.COMPLETED) return 'completed';
  return 'available';
}

export type MainRow = 'blockedMessage' | 'progress' | 'progressAndCertificate' | 'start';

export function mainAreaRow(pending: boolean, status: string | null, canStartRecycling: boolean, controller: MissionStatusController): MainRow {
  if (pending && controller.missionStatusBlockedDate !== MissionStatusEnum.NOT_STARTED_BLOCKED_DATE_WITH_PENDING_REQUIREMENTS) return 'blockedMessage';
  if (status === 'IN_PROGRESS') return 'progress';
  if (status !== 'NOT_STARTED' && !canStartRecycling) return 'progressAndCertificate';
  return 'start';
}

/** Blocked for date while the mission is not completed. */
export const blockedNotCompleted = (controller: MissionStatusController): boolean =>
  controller.isMissionBlockedForDate && controller.model.status !== 'COMPLETED';
