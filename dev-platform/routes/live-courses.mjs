// The live-courses GraphQL service of the content service: the classes of a content, enrolment and attendance.
import { ResolverError } from '../lib/graphql.mjs';
import { SERVICE_PREFIX, bothBases } from '../lib/services.mjs';
import { requireUser } from './session.mjs';

/**
 * Values setUserEnrollmentStatus accepts; anything else is refused before the class is even looked
 * up.
 */
const ENROLLMENT = new Set(['enrolled', 'awaiting_approval', 'denied']);

/**
 * Attendance values that count as having attended. A reproved student was there too, so such a
 * class matches PRESENCE_CONFIRMED and no longer CONFIRM_PRESENCE.
 */
const PRESENT = new Set(['present', 'approved', 'reproved']);
/**
 * Tests for the class_status filter, run on the output of view because they need absolute times.
 * They overlap: an upcoming free class matches both UPCOMING and FREE. CLOSED means the class is
 * running now, with both ends included.
 */
const STATUS = {
  UPCOMING: (c, now) => c.starts_at > now,
  FREE: (c, now) => c.starts_at > now && c.enrollment_type === 'free',
  CLOSED: (c, now) => c.starts_at <= now && c.ends_at >= now,
  UNAVAILABLE: (c, now) => c.starts_at > now && c.enrollment_type === 'private' && c.enrollment_status !== 'enrolled',
  FINISHED: (c, now) => c.ends_at < now,
};
const STUDENT = {
  WAITLIST: (c) => c.enrollment_status === 'awaiting_approval',
  REGISTRATION_CONFIRMED: (c) => c.enrollment_status === 'enrolled',
  PRESENCE_CONFIRMED: (c) => PRESENT.has(c.attendance_status),
  // Presence can be confirmed from 15 minutes before the end until 24 hours after it, both limits
  // excluded. A class ending at 15:00 matches after 14:45 and until just before 15:00 the next
  // day.
  CONFIRM_PRESENCE: (c, now) => c.enrollment_status === 'enrolled' && !PRESENT.has(c.attendance_status) && now > c.ends_at - 15 * 60_000 && now < c.ends_at + 86_400_000,
};
const TYPE = { ONLINE: 'online', PRESENTIAL: 'presential', MS_TEAMS: 'ms_teams' };

/** The filter object of listLiveClasses: every key optional, dates in seconds since the epoch. */
function matches(c, filter) {
  if (!filter) return true;
  const now = Date.now();
  const range = filter.start_at_between;
  // The filter's seconds are multiplied by 1000 to compare with millisecond times; a class
  // starting exactly on either bound is kept.
  if (range && (c.starts_at < range.start_date * 1000 || c.starts_at > range.end_date * 1000)) return false;
  if (filter.class_type && c.type !== TYPE[filter.class_type]) return false;
  // An unknown status name finds no test, the optional call gives undefined, and the class is left
  // out rather than the filter being ignored.
  if (filter.class_status && !STATUS[filter.class_status]?.(c, now)) return false;
  if (filter.student_status && !STUDENT[filter.student_status]?.(c, now)) return false;
  return true;
}

export default function register(app) {
  // Fixture times are offsets from this instant, so it must move together with the clearing of
  // changes. Both live in this closure and are therefore shared by the endpoints of all bases.
  let resetAt = Date.now();
  // User id -> class id -> { enrollment_status?, attendance_status? }, until the next reset.
  let changes = new Map();
  app.onReset(() => {
    resetAt = Date.now();
    changes = new Map();
  });

  // Searches the lists of all contents, because the mutations receive only a class id. It returns
  // the raw fixture record, attendance code included, so pass it through view before answering
  // with it.
  const classOf = (ctx, id) => {
    for (const list of Object.values(ctx.db['live-classes'].byContent)) {
      const found = list.find((c) => c.id === id);
      if (found) return found;
    }
    return null;
  };
  const userChanges = (user) => {
    // Creates the user's map on first use, for writing. Reading in view goes through optional
    // access instead and leaves no empty maps behind.
    let mine = changes.get(user.id);
    if (!mine) changes.set(user.id, (mine = new Map()));
    return mine;
  };
  // What the app sees of a class: times from the reset, this user's changes, and never the attendance code.
  const view = (c, user) => {
    const { starts_in_ms: startsIn, duration_ms: duration, ...rest } = c;
    // rest is a new object from the destructuring, so deleting the code here leaves the fixture
    // able to check it later.
    delete rest.attendance_code;
    const starts = resetAt + startsIn;
    // The user's changes are spread last so that they override the fixture's own statuses. With
    // starts_in_ms 3,600,000 and duration_ms 1,800,000, the class starts one hour after the reset
    // and ends 90 minutes after it.
    return { ...rest, starts_at: starts, ends_at: starts + duration, created_at: resetAt - 30 * 86_400_000, ...(changes.get(user.id)?.get(c.id) ?? {}) };
  };

  for (const base of bothBases(SERVICE_PREFIX.content)) {
    app.graphql(`${base}/live-courses/graphql`, {
      query: {
        listLiveClasses: ({ content_id: contentId, skip = 0, take = 10, filter = null }, ctx) => {
          const user = requireUser(ctx);
          const all = ctx.db['live-classes'].byContent[String(contentId)];
          if (!all) throw new ResolverError('CONTENT_NOT_FOUND');
          // Classes go through view first since matches reads starts_at and ends_at. The total is
          // taken before paging: 12 matches with skip 10 and take 10 give 2 items and total 12.
          const items = all.map((c) => view(c, user)).filter((c) => matches(c, filter));
          return { items: items.slice(skip, skip + take), total: items.length };
        },
      },
      mutation: {
        setUserEnrollmentStatus: ({ live_class_id: classId, user_id: userId, enrollment_status: status }, ctx) => {
          const user = requireUser(ctx);
          if (userId !== user.id) throw new ResolverError('USER_DOES_NOT_HAVE_PERMISSION');
          if (!ENROLLMENT.has(status)) throw new ResolverError('INVALID_ENROLLMENT_STATUS');
          const c = classOf(ctx, classId);
          if (!c) throw new ResolverError('LIVE_CLASS_NOT_FOUND');
          const current = view(c, user);
          if (current.enrollment_status === status) throw new ResolverError('ENROLLMENT_STATUS_HAS_ALREADY_BEEN_DEFINED');
          // Only a move to enrolled is held to the limit, and a null or missing maximum means no
          // limit. With a maximum of 20, a total of 19 passes and 20 is refused.
          if (status === 'enrolled' && current.max_enrollments != null && (current.total_enrollments ?? 0) >= current.max_enrollments) {
            throw new ResolverError('EXCEEDED_NUMBER_OF_ALLOWED_ENROLLMENTS');
          }
          // The earlier entry is spread in first so that a recorded attendance status survives the
          // change of enrolment.
          userChanges(user).set(classId, { ...userChanges(user).get(classId), enrollment_status: status });
          return true;
        },
        setUserAttendanceStatus: ({ live_class_id: classId, user_id: userId, attendance_status: status, attendance_code: code }, ctx) => {
          const user = requireUser(ctx);
          if (userId !== user.id) throw new ResolverError('USER_DOES_NOT_HAVE_PERMISSION');
          // Checks the form of the id before the lookup, so a malformed id and a well-formed but
          // unknown one get different errors.
          if (typeof classId !== 'string' || !/^lc-\d+$/.test(classId)) throw new ResolverError('UUID_INVALID');
          const c = classOf(ctx, classId);
          if (!c) throw new ResolverError('LIVE_CLASS_NOT_FOUND');
          if (!code) throw new ResolverError('REQUIRED_ATTENDANCE_CODE');
          // Compares with the raw record from classOf, as view has already removed the code.
          if (code !== c.attendance_code) throw new ResolverError('INVALID_ATTENDANCE_CODE');
          if (status !== 'present') throw new ResolverError('INVALID_ENROLLMENT_STATUS');
          // Confirming presence also stores the enrolment, so the class then matches both
          // REGISTRATION_CONFIRMED and PRESENCE_CONFIRMED.
          userChanges(user).set(classId, { ...userChanges(user).get(classId), attendance_status: 'present', enrollment_status: 'enrolled' });
          return true;
        },
      },
    });
  }
}
