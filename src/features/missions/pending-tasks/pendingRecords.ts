// The pending-task list as the mission service sends it. These `Enrollment` and `DueDate` are this list's own
// records, apart from the shared and mission records of those names.
import { RecordDecodeError, isObject, type JsonObject } from '@data/records/readers';

/**
 * A missing key and an explicit null both give the fallback, while a value of another type throws
 * instead of being converted. So a name sent as 5 raises RecordDecodeError, and
 * readPendingTasksReply turns that into a null reply.
 */
const text = (o: JsonObject, key: string, fallback: string): string => {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new RecordDecodeError('PendingTasks', key, 'is not a text');
  return v;
};
/**
 * Accepts only numbers that are safe integers, so 2.5, NaN, the text "12" and anything beyond 2^53
 * - 1 all throw. The sign is not checked.
 */
const int = (o: JsonObject, key: string, fallback: number): number => {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new RecordDecodeError('PendingTasks', key, 'is not a whole number');
  return v;
};
/**
 * Keeps "not sent" apart from a real 0, which the required form cannot do. The 0 passed to `int`
 * is never returned as a fallback, because null and undefined are answered before the call.
 */
const optInt = (o: JsonObject, key: string): number | null => (o[key] === undefined || o[key] === null ? null : int(o, key, 0));
const bool = (o: JsonObject, key: string): boolean => {
  const v = o[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new RecordDecodeError('PendingTasks', key, 'is not a bool');
  return v;
};
/** The value's text form: a number 3 becomes "3". */
const textForm = (o: JsonObject, key: string): string | null => {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  // Maps and lists end here; turning them into text would show something like "[object Object]" to
  // the user.
  throw new RecordDecodeError('PendingTasks', key, 'has no text form');
};
/**
 * An absent map is null and not an empty one, so fromJson can leave out the whole nested record
 * rather than build one full of defaults.
 */
const map = (o: JsonObject, key: string): JsonObject | null => {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!isObject(v)) throw new RecordDecodeError('PendingTasks', key, 'is not a map');
  return v;
};

export class PendingEnrollment {
  constructor(
    readonly id: string,
    readonly percentage: number,
  ) {}

  /**
   * An empty map still makes an enrollment, with id "" and percentage 0. The percentage is not
   * held to 0..100.
   */
  static fromJson(o: JsonObject): PendingEnrollment {
    return new PendingEnrollment(text(o, 'id', ''), int(o, 'percentage', 0));
  }
}

export class PendingDueDate {
  /** Epoch milliseconds; null when the service sent none (no due date, not 1 January 1970). */
  constructor(readonly availableAt: number | null) {}

  static fromJson(o: JsonObject): PendingDueDate {
    return new PendingDueDate(optInt(o, 'available_at'));
  }
}

export class PendingTasks {
  constructor(
    readonly id: string,
    readonly companyId: string,
    readonly name: string,
    readonly thumbUrl: string | null,
    readonly createdAt: number,
    readonly workload: string | null,
    readonly description: string | null,
    readonly isLockedByDueDate: boolean,
    readonly completedAt: number | null,
    readonly canBeReopened: boolean,
    readonly recyclingAvailableAt: number | null,
    readonly isCertificateEnabled: boolean,
    readonly isMandatory: boolean,
    readonly requirements: readonly unknown[],
    readonly priority: string | null,
    readonly enrollment: PendingEnrollment | null,
    readonly dueDate: PendingDueDate | null,
  ) {}

  /**
   * Reads the members one after another and throws at the first with a wrong type, so no
   * half-filled task is ever returned. Missing members take defaults: "" for the ids and name, 0
   * for created_at, false for the flags.
   */
  static fromJson(json: unknown): PendingTasks {
    if (!isObject(json)) throw new RecordDecodeError('PendingTasks', '', 'is not a map');
    const o = json;
    const requirements = o.requirements;
    // Only the list itself is checked. Its elements stay `unknown`, so whoever reads them has to
    // test their type first.
    if (requirements !== undefined && requirements !== null && !Array.isArray(requirements)) throw new RecordDecodeError('PendingTasks', 'requirements', 'is not a list');
    const enrollment = map(o, 'enrollment');
    const due = map(o, 'due_date');
    const dueDate = due ? PendingDueDate.fromJson(due) : null;
    // The arguments are positional and must follow the constructor's order. Neighbours such as
    // is_certificate_enabled and is_mandatory are both booleans, so swapping them would still
    // compile.
    return new PendingTasks(
      textForm(o, 'id') ?? '',
      textForm(o, 'company_id') ?? '',
      text(o, 'name', ''),
      textForm(o, 'thumb_url'),
      int(o, 'created_at', 0),
      textForm(o, 'workload'),
      textForm(o, 'description'),
      bool(o, 'is_locked_by_due_date'),
      optInt(o, 'completed_at'),
      bool(o, 'can_be_reopened'),
      optInt(o, 'recycling_available_at'),
      bool(o, 'is_certificate_enabled'),
      bool(o, 'is_mandatory'),
      (requirements as unknown[] | null | undefined) ?? [],
      textForm(o, 'priority'),
      enrollment ? PendingEnrollment.fromJson(enrollment) : null,
      // A due date whose instant is missing or null means no due date.
      dueDate && dueDate.availableAt !== null ? dueDate : null,
    );
  }

  get dueDateDateTime(): Date | null {
    // Compares with null and undefined instead of testing truthiness, since an instant of 0 is a
    // valid date. The null test still matters for tasks made through the public constructor, which
    // does not drop a due date without an instant.
    return this.dueDate?.availableAt === null || this.dueDate?.availableAt === undefined ? null : new Date(this.dueDate.availableAt);
  }
}

export class ListPendingMissions {
  constructor(
    readonly total: number,
    readonly items: readonly PendingTasks[],
  ) {}
}

/**
 * The list reply; null when it is no usable answer: "errors", no data.listPendingMissions, or members of other
 * types (an error state, never an empty list nor a placeholder for good).
 */
export function readPendingTasksReply(reply: unknown): ListPendingMissions | null {
  // Any set "errors" value counts, even an empty list, and it wins over data sent beside it.
  if (!isObject(reply) || (reply.errors !== undefined && reply.errors !== null)) return null;
  const data = reply.data;
  if (!isObject(data) || !isObject(data.listPendingMissions)) return null;
  const list = data.listPendingMissions;
  try {
    const total = int(list, 'total', 0);
    const items = list.items;
    if (items !== undefined && items !== null && !Array.isArray(items)) return null;
    // One undecodable item makes the whole reply null, so a shortened list never passes for a
    // complete one. Missing items give an empty list, and the total is kept as sent without being
    // compared with the number of items.
    return new ListPendingMissions(total, ((items as unknown[] | null | undefined) ?? []).map((item) => PendingTasks.fromJson(item)));
  } catch (error) {
    // Only decoding failures become the null answer; any other exception is a programming error
    // and goes on to the caller.
    if (error instanceof RecordDecodeError) return null;
    throw error;
  }
}

/** The count reply's total: a whole number as it is, other values parsed as decimal text, else 0. */
export function readCountReply(reply: unknown): number | null {
  // Null is returned only when the reply is no object at all. Missing levels below it are replaced
  // by empty maps and end as 0.
  if (!isObject(reply)) return null;
  const data = isObject(reply.data) ? reply.data : {};
  const list = isObject(data.listPendingMissions) ? data.listPendingMissions : {};
  const total = list.total;
  if (typeof total === 'number' && Number.isSafeInteger(total)) return total;
  if (typeof total !== 'string') return 0;
  // The pattern is tested first because parseInt alone would read "12abc" as 12. Here " +7 " gives
  // 7, "12.5" gives 0, and a run of digits too long for a safe integer gives 0 on the next line.
  const parsed = /^\s*[+-]?\d+\s*$/.test(total) ? Number.parseInt(total, 10) : 0;
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/**
 * Testing `kind` narrows the other members: `items` and `total` are null while loading and after
 * an error, and set in the other two kinds.
 */
export type PendingTasksState =
  | { readonly kind: 'loading'; readonly isLoading: true; readonly hasError: false; readonly items: null; readonly total: null }
  | { readonly kind: 'data'; readonly isLoading: false; readonly hasError: false; readonly items: readonly PendingTasks[]; readonly total: number }
  | { readonly kind: 'empty'; readonly isLoading: false; readonly hasError: false; readonly items: readonly PendingTasks[]; readonly total: 0 }
  | { readonly kind: 'error'; readonly isLoading: false; readonly hasError: true; readonly items: null; readonly total: null };

export const LoadingPendingTasksState: PendingTasksState = { kind: 'loading', isLoading: true, hasError: false, items: null, total: null };
export const EmptyPendingTasksState: PendingTasksState = { kind: 'empty', isLoading: false, hasError: false, items: [], total: 0 };
export const ErrorPendingTasksState: PendingTasksState = { kind: 'error', isLoading: false, hasError: true, items: null, total: null };
/**
 * Copies the list, so later changes to the caller's array do not alter a state already handed out.
 * The kind stays "data" even for an empty list.
 */
export const DataPendingTasksState = (items: readonly PendingTasks[], total: number): PendingTasksState => ({
  kind: 'data',
  isLoading: false,
  hasError: false,
  items: [...items],
  total,
});

export const hasData = (s: PendingTasksState): boolean => s.items !== null && s.items.length > 0;
/**
 * Judged by the items and flags, not by `kind`: a "data" state with no items is empty too, while
 * loading and error states are neither empty nor with data.
 */
export const isEmpty = (s: PendingTasksState): boolean => (s.items !== null && s.items.length > 0 ? false : !s.isLoading && !s.hasError);
