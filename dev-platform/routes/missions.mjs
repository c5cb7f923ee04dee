// The mission service: provision, enrolment, reopening and the audience check on its GraphQL endpoint, and the
// requirement list of a mission, over fixtures/missions.json. Every operation answers for the token's own user.
import { HttpError } from '../lib/app.mjs';
import { ResolverError } from '../lib/graphql.mjs';
import { SERVICE_PREFIX, bothBases } from '../lib/services.mjs';
import { requireUser } from './session.mjs';

/** The instant relative fixture dates count from: the last reset. */
function clockOf(state) {
  // The instant is fixed on the first call after a reset and then kept, so a relative date gives
  // the same result in every answer until the next reset.
  state.missionsEpoch ??= Date.now();
  return state.missionsEpoch;
}

/** {"in_ms": n} is n milliseconds from the last reset; any other value stays as it is. */
export function resolveDate(state, value) {
  // With {"in_ms": 86400000} the result is one day after the epoch. A missing value becomes null,
  // which lets callers pass optional fields straight in.
  if (value && typeof value === 'object' && typeof value.in_ms === 'number') return clockOf(state) + value.in_ms;
  return value ?? null;
}

/**
 * The key under which enrolments are stored, for example 150_m-1_1501. The mutations take it apart
 * again to check its owner, so a change of format must be made there too.
 */
export const enrollmentIdOf = (companyId, missionId, userId) => `${companyId}_${missionId}_${userId}`;

/**
 * Lookups of missions, enrolments and pending tasks go through here, so the missions made from
 * pending tasks exist before anything is read.
 */
const fixtureOf = (ctx) => withPendingMissions(ctx.db.missions ?? { missions: {}, enrollments: {} });

/**
 * Steps given to each mission made from a pending task. They are copied with a position and a
 * stage, so this list itself stays unchanged.
 */
const PENDING_STEPS = [
  { element_id: '114', element_type: 'content', name: 'Welcome note', success_criteria: { type: 'accessed', operator: 'gte', value: 1 } },
  { element_id: '115', element_type: 'content', name: 'Product tour', success_criteria: { type: 'consumed', operator: 'gte', value: 1 } },
];

/**
 * Remembers which fixture objects were already merged, by identity: a different fixture object is
 * merged anew, and the weak references do not keep an old one in memory.
 */
const withPending = new WeakSet();

/**
 * A pending task is one of the user's missions, as on the platform: a task the fixtures give no mission of its own
 * becomes a mission made from the task's record (its user as audience, two steps) with the task's enrolment.
 */
function withPendingMissions(fixture) {
  if (withPending.has(fixture)) return fixture;
  withPending.add(fixture);
  fixture.missions ??= {};
  fixture.enrollments ??= {};
  for (const [userId, tasks] of Object.entries(fixture.pendingTasks ?? {})) {
    for (const task of tasks ?? []) {
      // A mission already present under this id wins, whether it came from the fixtures or from an
      // earlier task; tasks without an id are skipped.
      if (!task?.id || fixture.missions[task.id]) continue;
      fixture.missions[task.id] = {
        company_id: Number(task.company_id),
        name: task.name,
        description: task.description ?? null,
        thumb_url: task.thumb_url ?? null,
        consumption_type: 'SEQUENTIAL',
        enable_step_feedback: false,
        enable_certificate: task.is_certificate_enabled ?? false,
        is_locked_by_due_date: task.is_locked_by_due_date ?? false,
        can_be_recycled: task.recycling_available_at !== null && task.recycling_available_at !== undefined,
        is_mandatory: task.is_mandatory ?? false,
        days_to_recycle: null,
        due_date: task.due_date?.available_at ?? null,
        audience: { teams: [], users: [String(userId)] },
        requirements: task.requirements ?? [],
        stages: [{ id: 's1', name: 'Steps', position: 1 }],
        steps: PENDING_STEPS.map((step, index) => ({ ...step, position: index + 1, stage_id: 's1', thumb_url: null })),
      };
      // The enrolment is stored under the id the task gives, so enrollmentOf finds it only if that
      // id has the form company_mission_user.
      const key = task.enrollment?.id;
      if (key && !fixture.enrollments[key]) {
        // Dates are copied unresolved, possibly as {"in_ms": n}, and are turned into instants when
        // read. The empty steps object leaves each step to the defaults of stepFor.
        fixture.enrollments[key] = {
          status: task.completed_at ? 'COMPLETED' : 'IN_PROGRESS',
          progress_percentage: task.enrollment.percentage ?? 0,
          can_be_reopened: task.can_be_reopened ?? false,
          completed_at: task.completed_at ?? null,
          recycling_available_at: task.recycling_available_at ?? null,
          steps: {},
        };
      }
    }
  }
  return fixture;
}

function missionOf(ctx, id) {
  // An id that is not a string, or is unknown, gives null, which callers turn into their own error
  // or leave out.
  const mission = typeof id === 'string' ? fixtureOf(ctx).missions[id] : undefined;
  return mission ?? null;
}

export function enrollmentOf(ctx, user, missionId) {
  // The key is built from the signed-in user's own company and id, so callers choose only the
  // mission. Null means not enrolled.
  return fixtureOf(ctx).enrollments[enrollmentIdOf(user.company_id, missionId, user.id)] ?? null;
}

function inAudience(mission, user) {
  const audience = mission.audience;
  // A mission without an audience is open to everyone, whereas an audience with empty lists admits
  // nobody.
  if (!audience) return true;
  const users = (audience.users ?? []).map(String);
  const teams = new Set((audience.teams ?? []).map(String));
  // Ids are compared as strings, so 7 and "7" are equal, and a user's team may be an object with
  // an id or the bare id.
  return users.includes(String(user.id)) || (user.teams ?? []).some((team) => teams.has(String(team.id ?? team)));
}

function stepFor(ctx, mission, enrollment, step, index) {
  const own = enrollment?.steps?.[step.element_id] ?? {};
  const sequential = mission.consumption_type === 'SEQUENTIAL';
  // Without an enrolment every step is locked by default. With one, a sequential mission opens
  // only its first step, while other types open them all. A lock stored on the step overrides
  // this, false included.
  const lockedByDefault = enrollment ? sequential && index > 0 : true;
  const retry = own.retry ? { ...own.retry, available_at: resolveDate(ctx.state, own.retry.available_at) } : null;
  return {
    ...step,
    status: own.status ?? 'NOT_STARTED',
    locked: own.locked ?? lockedByDefault,
    grade: own.grade ?? null,
    retry,
    controller: own.controller ? { available_at: resolveDate(ctx.state, own.controller.available_at) } : null,
  };
}

/** The mission merged with the user's enrolment, as provisionMissionById answers it. */
export function provisionOf(ctx, user, missionId) {
  const mission = missionOf(ctx, missionId);
  if (!mission) return null;
  const enrollment = enrollmentOf(ctx, user, missionId);
  const dueDate = mission.due_date ? resolveDate(ctx.state, mission.due_date) : null;
  // Sorts a copy, so the fixture keeps its order. The sorted index decides which step counts as
  // first in stepFor, so sorting must come before the mapping.
  const steps = [...(mission.steps ?? [])].sort((a, b) => a.position - b.position);
  return {
    id: missionId,
    enrollment_id: enrollment ? enrollmentIdOf(user.company_id, missionId, user.id) : null,
    name: mission.name,
    description: mission.description ?? null,
    thumb_url: mission.thumb_url ?? null,
    consumption_type: mission.consumption_type ?? null,
    enable_step_feedback: mission.enable_step_feedback ?? false,
    enable_certificate: mission.enable_certificate ?? false,
    is_locked_by_due_date: mission.is_locked_by_due_date ?? false,
    is_mandatory: mission.is_mandatory ?? false,
    can_be_recycled: mission.can_be_recycled ?? false,
    can_be_reopened: enrollment?.can_be_reopened ?? false,
    status: enrollment?.status ?? 'NOT_STARTED',
    progress_percentage: enrollment?.progress_percentage ?? 0,
    due_date: dueDate === null ? null : { available_at: dueDate },
    completed_at: resolveDate(ctx.state, enrollment?.completed_at),
    archived_at: enrollment?.archived_at ?? null,
    days_to_recycle: mission.days_to_recycle ?? null,
    recycling_available_at: resolveDate(ctx.state, enrollment?.recycling_available_at),
    steps: steps.map((step, index) => stepFor(ctx, mission, enrollment, step, index)),
    stages: mission.stages ?? [],
  };
}

/** A mission's prerequisite as a page item: the user's status on it and its due date. */
function requirementItem(ctx, user, id) {
  // An unknown prerequisite gives null, which the requirements route filters out, so one stale id
  // does not fail the whole list.
  const mission = missionOf(ctx, id);
  if (!mission) return null;
  const enrollment = enrollmentOf(ctx, user, id);
  const dueDate = mission.due_date ? resolveDate(ctx.state, mission.due_date) : null;
  return {
    id,
    name: mission.name,
    thumb_url: mission.thumb_url ?? null,
    status: enrollment?.status ?? 'NOT_STARTED',
    enrollment: enrollment ? { id: enrollmentIdOf(user.company_id, id, user.id), status: enrollment.status, percentage: enrollment.progress_percentage ?? 0 } : null,
    due_date: dueDate === null ? null : { available_at: dueDate },
    can_be_reopened: enrollment?.can_be_reopened ?? false,
    is_locked_by_due_date: mission.is_locked_by_due_date ?? false,
    recycling_available_at: resolveDate(ctx.state, enrollment?.recycling_available_at),
  };
}

const requireText = (value, name) => {
  // Refuses missing, non-string and empty arguments with a resolver error naming the argument,
  // before any lookup is made.
  if (typeof value !== 'string' || value === '') throw new ResolverError(`${name} must be a non-empty String`);
  return value;
};

export default function register(app) {
  app.onReset(() => {
    // Only clears the epoch; the next relative date that is resolved sets it again through
    // clockOf.
    app.state.missionsEpoch = undefined;
  });

  for (const base of bothBases(SERVICE_PREFIX.mission)) {
    app.graphql(`${base}/graphql`, {
      query: {
        provisionMissionById: ({ id }, ctx) => {
          const user = requireUser(ctx);
          const provision = provisionOf(ctx, user, requireText(id, 'id'));
          if (!provision) throw new ResolverError('MISSION_NOT_FOUND', { code: 'NOT_FOUND' });
          return provision;
        },
        listPendingMissions: ({ skip = 0, take = 12 }, ctx) => {
          const user = requireUser(ctx);
          // Tasks that reopenEnrollment has marked as reopened are dropped before counting, so
          // they leave both the page and the total.
          const all = (fixtureOf(ctx).pendingTasks?.[String(user.id)] ?? []).filter((task) => !task.reopened);
          const from = Number.isInteger(skip) && skip > 0 ? skip : 0;
          // Bad paging values fall back instead of failing: take 0 or "5" becomes 12, take 200 is
          // capped at 50, and a negative skip becomes 0.
          const count = Number.isInteger(take) && take > 0 ? Math.min(take, 50) : 12;
          const items = all.slice(from, from + count).map((task) => ({
            ...task,
            recycling_available_at: resolveDate(ctx.state, task.recycling_available_at),
            due_date: task.due_date ? { available_at: resolveDate(ctx.state, task.due_date.available_at) } : null,
          }));
          return { total: all.length, items };
        },
        checkUserInAudience: ({ mission_id: missionId }, ctx) => {
          const user = requireUser(ctx);
          const mission = missionOf(ctx, requireText(missionId, 'mission_id'));
          if (!mission) throw new ResolverError('MISSION_NOT_FOUND', { code: 'NOT_FOUND' });
          return inAudience(mission, user);
        },
      },
      mutation: {
        createEnrollment: ({ mission_id: missionId }, ctx) => {
          const user = requireUser(ctx);
          const id = requireText(missionId, 'mission_id');
          const mission = missionOf(ctx, id);
          if (!mission) throw new ResolverError('MISSION_NOT_FOUND', { code: 'NOT_FOUND' });
          if (!inAudience(mission, user)) throw new ResolverError('USER_OUT_OF_AUDIENCE', { code: 'FORBIDDEN' });
          // A requirement the user never enrolled in has no status and so counts as unmet. The
          // unmet ids travel with the error.
          const unmet = (mission.requirements ?? []).filter((req) => enrollmentOf(ctx, user, req)?.status !== 'COMPLETED');
          if (unmet.length > 0) throw new ResolverError('MISSION_REQUIREMENTS_NOT_MET', { code: 'FORBIDDEN', requirements: unmet });
          const key = enrollmentIdOf(user.company_id, id, user.id);
          const enrollments = fixtureOf(ctx).enrollments;
          const createdAt = Date.now();
          const existing = enrollments[key];
          // A running or completed enrolment is left as it is and answered again, so repeating the
          // call loses no progress. Only a missing, not started or archived one is replaced by a
          // fresh start.
          if (!existing || existing.status === 'NOT_STARTED' || existing.archived_at) {
            const steps = {};
            [...(mission.steps ?? [])]
              .sort((a, b) => a.position - b.position)
              .forEach((step, index) => {
                // Locks are written out here, and stepFor prefers them to its default. In a
                // sequential mission of three steps, the first is open and the other two are
                // locked.
                steps[step.element_id] = { status: 'NOT_STARTED', locked: mission.consumption_type === 'SEQUENTIAL' && index > 0 };
              });
            enrollments[key] = { status: 'IN_PROGRESS', progress_percentage: 0, created_at: createdAt, steps };
          }
          const e = enrollments[key];
          // Answers from the stored record, which may be an older one: its status can be
          // COMPLETED, and its creation time falls back to now when the fixture has none.
          return {
            id: key,
            mission_id: id,
            company_id: user.company_id,
            user_id: user.id,
            status: e.status,
            can_be_reopened: e.can_be_reopened ?? false,
            completed_at: resolveDate(ctx.state, e.completed_at),
            created_at: e.created_at ?? createdAt,
          };
        },
        retryStep: ({ enrollment_id: enrollmentId, element_type: elementType, element_id: elementId }, ctx) => {
          const user = requireUser(ctx);
          const key = requireText(enrollmentId, 'enrollment_id');
          requireText(elementType, 'element_type');
          requireText(elementId, 'element_id');
          const enrollment = fixtureOf(ctx).enrollments[key];
          // The underscores are part of the comparison, so for company 150 the key 1500_m-1_1501
          // does not pass. The check precedes any answer about the step, so another user's key
          // gives an error and not false.
          const own = key.startsWith(`${user.company_id}_`) && key.endsWith(`_${user.id}`);
          if (!own) throw new ResolverError('ENROLLMENT_OF_ANOTHER_USER', { code: 'FORBIDDEN' });
          const step = enrollment?.steps?.[elementId];
          // A step that is unknown, not failed or without retry data is answered with false, not
          // with an error.
          if (!step || step.status !== 'FAILED' || !step.retry) return false;
          const retry = step.retry;
          const availableAt = resolveDate(ctx.state, retry.available_at);
          const attempts = retry.attempt_count ?? 0;
          // A missing maximum means unlimited attempts, and a missing date means no waiting. With
          // a maximum of 3 and a count of 2 the retry passes and the count becomes 3, so the next
          // one is refused.
          if ((retry.max_attempt !== null && retry.max_attempt !== undefined && attempts >= retry.max_attempt) || (availableAt !== null && availableAt > Date.now())) return false;
          // A new attempt: the step opens again and counts it.
          enrollment.steps[elementId] = { ...step, status: 'IN_PROGRESS', grade: null, retry: { ...retry, attempt_count: attempts + 1, available_at: null } };
          return true;
        },
        reopenEnrollment: ({ enrollment_id: enrollmentId }, ctx) => {
          const user = requireUser(ctx);
          const key = requireText(enrollmentId, 'enrollment_id');
          // The first part is the company and the last the user; the rest is joined again because
          // a mission id may contain underscores. 150_a_b_1501 gives company 150, mission a_b and
          // user 1501.
          const [company, ...rest] = key.split('_');
          const userId = rest.pop();
          const missionId = rest.join('_');
          if (company !== String(user.company_id) || userId !== String(user.id)) {
            throw new ResolverError('ENROLLMENT_OF_ANOTHER_USER', { code: 'FORBIDDEN' });
          }
          const pending = (fixtureOf(ctx).pendingTasks?.[String(user.id)] ?? []).find((task) => task.enrollment?.id === key);
          if (pending) {
            // The flag is set on the fixture's own task, so listPendingMissions stops listing it
            // and a second reopening answers false.
            if (!pending.can_be_reopened || pending.reopened) return false;
            // Reopened on its newest version, the mission is no longer waiting.
            pending.reopened = true;
          }
          const mission = missionOf(ctx, missionId);
          const enrollment = fixtureOf(ctx).enrollments[key];
          // When there is no enrolment to reopen, the answer depends on whether a pending task was
          // marked just above: true if so, false otherwise.
          if (!mission || !enrollment || !enrollment.can_be_reopened) return pending !== undefined;
          const steps = {};
          [...(mission.steps ?? [])]
            .sort((a, b) => a.position - b.position)
            .forEach((step, index) => {
              steps[step.element_id] = { status: 'NOT_STARTED', locked: mission.consumption_type === 'SEQUENTIAL' && index > 0 };
            });
          // Updates the stored enrolment in place and replaces all its steps. Clearing
          // can_be_reopened makes the reopening a single one, and fields not listed here, such as
          // created_at, are kept.
          Object.assign(enrollment, { status: 'IN_PROGRESS', progress_percentage: 0, can_be_reopened: false, completed_at: null, steps });
          return true;
        },
      },
    });

    app.get(`${base}/:id/requirements`, (ctx) => {
      const user = requireUser(ctx);
      const mission = missionOf(ctx, ctx.params.id);
      if (!mission) throw new HttpError(404, { error: 'mission not found' });
      return (mission.requirements ?? []).map((id) => requirementItem(ctx, user, id)).filter(Boolean);
    });
  }
}
