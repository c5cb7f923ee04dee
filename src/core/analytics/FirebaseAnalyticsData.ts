import type { SessionSnapshot } from '../diagnostics/DiagnosticsContext';
import type { Mappable } from './Mappable';
import { isMappable, mappableText } from './Mappable';

const idText = (value: number | string | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/** The user data an analytics event is logged with. */
export class FirebaseAnalyticsData<T = unknown> implements Mappable {
  constructor(
    readonly userId: string,
    readonly companyId: string,
    readonly extraParameters?: T | null,
  ) {}

  /** From the session record, which may be absent: missing ids become empty texts. */
  static fromLoginResponse<T>(session: SessionSnapshot | null | undefined, extraParameters?: T | null): FirebaseAnalyticsData<T> {
    return new FirebaseAnalyticsData<T>(idText(session?.id), idText(session?.companyId), extraParameters);
  }

  /** For the record's text form only; never sent. */
  toMap(): Record<string, unknown> {
    const extra = this.extraParameters;
    return {
      user_id: this.userId,
      company_id: this.companyId,
      extra_parameters: isMappable(extra) ? extra.toMap() : extra,
    };
  }

  toString(): string {
    return mappableText(this);
  }
}
