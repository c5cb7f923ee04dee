import type { MissionStepInPlayer } from '@core/routes/arguments/ContentFromMissionParameters';
import { SiblingContents } from '@data/content/ContentPreferences';

/**
 * The previous and next contents of a mission step: the step before (locked or not) and the step after when it
 * is unlocked. A content that is not among the steps has neither.
 */
export function siblingsFromMissionSteps(steps: readonly MissionStepInPlayer[], contentId: string): SiblingContents {
  const i = steps.findIndex((step) => step.elementId !== null && step.elementId !== undefined && String(step.elementId) === contentId);
  if (i < 0) return new SiblingContents();
  const before = i > 0 ? steps[i - 1] : undefined;
  const after = steps[i + 1];
  const id = (step: MissionStepInPlayer | undefined) => (step?.elementId === null || step?.elementId === undefined ? null : String(step.elementId));
  return new SiblingContents({ previous: id(before), next: after && after.locked !== true ? id(after) : null });
}
