import { readBool, readObject, readString } from '../../../data/records/readers';

/** That a content's certificate congratulations were shown; the same record the other player keeps. */
export class CongratulationContentModel {
  constructor(
    readonly id: string | null = null,
    readonly hasCalledModal: boolean | null = null,
  ) {}

  static fromJson(json: unknown): CongratulationContentModel {
    const o = readObject(json);
    return new CongratulationContentModel(readString(o?.id), readBool(o?.hasCalledModal));
  }

  toJson(): { hasCalledModal: boolean | null; id: string | null } {
    return { hasCalledModal: this.hasCalledModal, id: this.id };
  }
}
