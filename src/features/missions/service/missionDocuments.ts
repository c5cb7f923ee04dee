// The GraphQL documents of the mission service. Every id travels as a variable, never inside the text.
import type { GraphQLRequest } from '@data/http/GraphQLText';

const PROVISION_SELECTION =
  'id enrollment_id name description thumb_url consumption_type enable_step_feedback enable_certificate ' +
  'is_locked_by_due_date can_be_recycled can_be_reopened status progress_percentage due_date completed_at ' +
  'archived_at days_to_recycle recycling_available_at ' +
  // controller, description and time_control too: the step rows read the gate date and the player the timed step.
  'steps { element_id element_type grade locked name position retry { attempt_count available_at max_attempt } ' +
  'stage_id status thumb_url success_criteria { type operator value } controller { available_at } description ' +
  'time_control { duration enabled } } ' +
  'stages { id name position }';

export const provisionMissionById = (missionId: string): GraphQLRequest => ({
  query: `query ($id: String!) { provision: provisionMissionById(id: $id) { ${PROVISION_SELECTION} } }`,
  variables: { id: missionId },
});

export const createEnrollment = (missionId: string): GraphQLRequest => ({
  query:
    'mutation ($mission_id: String!) { enrollment: createEnrollment(mission_id: $mission_id) ' +
    '{ id mission_id company_id user_id status can_be_reopened completed_at created_at } }',
  variables: { mission_id: missionId },
});

export const reopenEnrollment = (enrollmentId: string): GraphQLRequest => ({
  query: 'mutation ($enrollment_id: String!) { reopenEnrollment(enrollment_id: $enrollment_id) }',
  variables: { enrollment_id: enrollmentId },
});

export const checkUserInAudience = (missionId: string): GraphQLRequest => ({
  query: 'query ($mission_id: String!) { checkUserInAudience(mission_id: $mission_id) }',
  variables: { mission_id: missionId },
});

export const retryStep = (enrollmentId: string, elementType: string, elementId: string): GraphQLRequest => ({
  query:
    'mutation ($enrollment_id: String!, $element_type: String!, $element_id: String!) ' +
    '{ retryStep(enrollment_id: $enrollment_id, element_type: $element_type, element_id: $element_id) }',
  variables: { enrollment_id: enrollmentId, element_type: elementType, element_id: elementId },
});

/** Mission ids are plain identifiers; anything else must not reach a path or a request. */
export const MISSION_ID = /^[A-Za-z0-9_-]{1,64}$/;

export const isMissionId = (id: unknown): id is string => typeof id === 'string' && MISSION_ID.test(id);
