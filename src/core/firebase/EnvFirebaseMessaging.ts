// One entry of "firebase_messaging_topics": the users of a company subscribed to the push testing topic.

export class EnvFirebaseMessaging {
  constructor(
    readonly companyId: number | undefined,
    readonly users: readonly number[],
  ) {}

  /**
   * A value that is not an object gives an entry without company or users, while a wrong field
   * type inside an object throws.
   */
  static fromJSON(map: unknown): EnvFirebaseMessaging {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) return new EnvFirebaseMessaging(undefined, []);
    const m = map as Record<string, unknown>;
    const companyId = m.company_id;
    // Numeric text is not converted: 42 passes, "42" throws.
    if (companyId !== undefined && companyId !== null && !Number.isInteger(companyId)) {
      throw new TypeError('"company_id" of a testing-topic entry must be an integer');
    }
    // Absent users mean an empty list; a single bad element, as in [1, "2"], rejects the whole
    // entry.
    const users = m.users ?? [];
    if (!Array.isArray(users) || !users.every((u) => Number.isInteger(u))) {
      throw new TypeError('"users" of a testing-topic entry must be a list of integers');
    }
    // A null company id is folded into undefined, leaving one absent form.
    return new EnvFirebaseMessaging((companyId as number | null | undefined) ?? undefined, users as number[]);
  }
}
