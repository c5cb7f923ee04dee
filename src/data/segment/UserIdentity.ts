/*
 * Turns a session record and a company name into the nullable text fields of the identify call.
 */
import type { SessionSnapshot } from '@core/diagnostics/DiagnosticsContext';

/**
 * Tests for null and undefined only, so an id of 0 becomes "0" and is not lost.
 */
const idText = (value: number | string | null | undefined): string | null =>
  value === null || value === undefined ? null : String(value);

/** Who the Segment identify call names. Every field is absent without a session record. */
export class UserIdentity {
  constructor(
    readonly userId: string | null = null,
    readonly email: string | null = null,
    readonly name: string | null = null,
    readonly role: string | null = null,
    readonly companyId: string | null = null,
    readonly companyName: string | null = null,
  ) {}

  static newInstance(session: SessionSnapshot | null | undefined, companyName: string | null | undefined): UserIdentity {
    // Returns before companyName is read: without a session the company stays null too.
    if (!session) return new UserIdentity();
    return new UserIdentity(
      idText(session.id),
      session.email ?? null,
      session.name ?? null,
      session.role ?? null,
      idText(session.companyId),
      companyName ?? null,
    );
  }
}
