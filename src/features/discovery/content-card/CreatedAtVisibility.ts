import { readObject } from '@data/records/readers';

/** The company's entry of the remote setting "created_at_content_card". */
export class CreatedAtVisibility {
  constructor(
    readonly companyId: string,
    readonly enabled: boolean,
  ) {}

  /** The entry of that id; "enabled" false when absent or not a bool, and for an id the map lacks. */
  static fromJSON(companyId: string, map: Readonly<Record<string, unknown>>): CreatedAtVisibility {
    const entry = Object.prototype.hasOwnProperty.call(map, companyId) ? readObject(map[companyId]) : null;
    return new CreatedAtVisibility(companyId, entry?.enabled === true);
  }
}
