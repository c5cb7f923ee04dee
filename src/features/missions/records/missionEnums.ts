/*
 * Defines the fixed names for success criteria and mission states, and passes on the recycling
 * status so that the records can import it from here.
 */
import { defineEnum, type EnumMember } from '@core/commons/defineEnum';

export { MissionRecyclingStatus } from '@data/missions/MissionContentNew';

export const TypeSuccessCriteriaMission = defineEnum('TypeSuccessCriteriaMission', ['accessed', 'consumed', 'completed', 'feedback_sent']);
/**
 * Sharing the name with the constant lets one import serve as both value and type.
 */
export type TypeSuccessCriteriaMission = EnumMember<typeof TypeSuccessCriteriaMission>;

export const MissionStatusEnum = defineEnum('MissionStatusEnum', [
  'NOT_STARTED',
  'NOT_STARTED_WITHOUT_BLOCKED_DATE',
  'NOT_STARTED_BLOCKED_DATE',
  'NOT_STARTED_BLOCKED_DATE_WITH_PENDING_REQUIREMENTS',
  'IN_PROGRESS',
  'IN_PROGRESS_WITHOUT_BLOCKED_DATE',
  'IN_PROGRESS_BLOCKED_DATE',
  'IN_PROGRESS_BLOCKED_DATE_WITH_PENDING_REQUIREMENTS',
  'COMPLETED',
  'COMPLETED_WITHOUT_BLOCKED_DATE',
  'COMPLETED_WITH_BLOCKED_DATE',
  'NONE',
]);
export type MissionStatusEnum = EnumMember<typeof MissionStatusEnum>;
