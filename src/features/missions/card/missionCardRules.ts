// What the mission card shows, decided from its models and the status controller.
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import { ColorUtils } from '@core/theme/ColorUtils';
import type { MissionContentNew } from '@data/missions/MissionContentNew';
import { TimestampService } from '@data/time/TimestampService';
import { MissionRecyclingStatus, MissionStatusEnum } from '../records/missionEnums';
import type { MissionStatusController } from '../rules/MissionStatusController';
import { MissionCardTexts } from './cardTexts';

/**
 * The shade for missions that are neither completed nor blocked. ShadowContentMission writes the
 * same value out for the upper part of its gradient.
 */
const SHADE_DARK = 0xff464a53;

/**
 * The date lock is tested before the status, so a locked mission is red even if its status says
 * otherwise. COMPLETED_WITH_BLOCKED_DATE is the exception: it falls through and is coloured by
 * status.
 */
export function colorShadow(status: string | null, controller: MissionStatusController): number {
  if (controller.isMissionBlockedForDate && controller.missionStatusBlockedDate !== MissionStatusEnum.COMPLETED_WITH_BLOCKED_DATE) return ColorUtils.red;
  if (status === 'COMPLETED') return ColorUtils.green;
  if (status === 'BLOCKED') return ColorUtils.red;
  return SHADE_DARK;
}

/**
 * Being completed and reopenable is not enough: a mission completed with a blocked date never
 * shows the mark.
 */
export function showNewVersion(canBeReopened: boolean, status: string | null, controller: MissionStatusController): boolean {
  return controller.missionStatusBlockedDate !== MissionStatusEnum.COMPLETED_WITH_BLOCKED_DATE && canBeReopened && status === 'COMPLETED';
}

/**
 * Discriminated by kind, so percent can be read only after narrowing to 'bar'. There it is a
 * fraction from 0 to 1, not a percentage.
 */
export type StateIndicator =
  | { readonly kind: 'bar'; readonly percent: number; readonly blocked: boolean }
  | { readonly kind: 'cross' }
  | { readonly kind: 'check'; readonly recyclingAhead: boolean }
  | { readonly kind: 'recycle' }
  | { readonly kind: 'locker' }
  | { readonly kind: 'none' };

/** Percent on the bar: the percentage over 100, held within 0 to 1. */
const percentOf = (percentage: number | null): number => Math.min(1, Math.max(0, (percentage ?? 0) / 100));

/**
 * Decides in two stages: a date lock settles the result alone, and only without one do status and
 * recycling count. Swapping the stages would show a locked mission as startable or recyclable.
 */
export function missionStatus(
  percentage: number | null,
  status: string | null,
  recycling: MissionRecyclingStatus,
  controller: MissionStatusController,
): StateIndicator {
  if (controller.isMissionBlockedForDate) {
    const state = controller.missionStatusBlockedDate;
    // A locked mission in progress keeps its real progress: 45 gives 0.45, null gives 0 and 140 is
    // held at 1.
    if (state === MissionStatusEnum.IN_PROGRESS_BLOCKED_DATE) return { kind: 'bar', percent: percentOf(percentage), blocked: true };
    // Any other state under a date lock, apart from completed, ends as a cross.
    if (state !== MissionStatusEnum.COMPLETED_WITH_BLOCKED_DATE) return { kind: 'cross' };
    return { kind: 'check', recyclingAhead: false };
  }
  if (status === 'COMPLETED') {
    if (recycling === MissionRecyclingStatus.AVAILABLE_AND_WAITING_FOR_RECYCLING) return { kind: 'check', recyclingAhead: true };
    if (recycling === MissionRecyclingStatus.CAN_BE_RECYCLED) return { kind: 'recycle' };
    return { kind: 'check', recyclingAhead: false };
  }
  if (status === 'IN_PROGRESS') return { kind: 'bar', percent: percentOf(percentage), blocked: false };
  if (status === 'BLOCKED') return { kind: 'locker' };
  // NOT_STARTED, null and unlisted statuses get no mark.
  return { kind: 'none' };
}

/**
 * Narrowed to the one method used here, so a caller can pass a small object instead of the whole
 * localisation class.
 */
type Texts = Pick<MyLocalizations, 'getTranslation'>;

/** The card's one spoken label: name, state, due date and new version. */
export function cardLabel(mission: MissionContentNew, t: Texts, timestamps = new TimestampService()): string {
  const recycling = mission.recyclingMissionStatus;
  let statusText: string;
  switch (mission.status) {
    case 'COMPLETED':
      // The waiting text needs a date to finish its sentence. Without recyclingAvailableAt the
      // next test fails as well, and the plain completed text is used.
      if (recycling === MissionRecyclingStatus.AVAILABLE_AND_WAITING_FOR_RECYCLING && mission.recyclingAvailableAt) {
        statusText = `${t.getTranslation(MissionCardTexts.recyclingAvailableIn)} ${timestamps.readControllerTimeStamp(mission.recyclingAvailableAt, t)}`;
      } else if (recycling === MissionRecyclingStatus.CAN_BE_RECYCLED) statusText = t.getTranslation(MissionCardTexts.recyclingAvailable);
      else statusText = t.getTranslation(MissionCardTexts.completed);
      break;
    case 'IN_PROGRESS':
      statusText = t.getTranslation(MissionCardTexts.inProgress);
      break;
    case 'NOT_STARTED':
      statusText = t.getTranslation(MissionCardTexts.available);
      break;
    // BLOCKED arrives here together with null and any unlisted status.
    default:
      statusText = t.getTranslation(MissionCardTexts.blocked);
  }
  const dateText = !mission.dueDate || !mission.status || mission.status === 'COMPLETED' ? '' : timestamps.readMissionDueDate(mission.dueDate);
  // Requires recycling to be NOT_AVAILABLE, so the update text is never joined to either recycling
  // text.
  const newVersion =
    mission.canBeReopened === true && mission.status === 'COMPLETED' && recycling === MissionRecyclingStatus.NOT_AVAILABLE
      ? t.getTranslation(MissionCardTexts.updateAvailable)
      : '';
  // Parts without a text are left out, so a screen reader never reads an empty sentence.
  return [`${t.getTranslation(MissionCardTexts.nameLabel)}: ${mission.name ?? ''}`, statusText, dateText, newVersion].filter((part) => part !== '').join('. ');
}
