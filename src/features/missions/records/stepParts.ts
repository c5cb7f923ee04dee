import { assignFields, type FieldsOf, type JsonObject } from '@data/records/readers';
import { TypeSuccessCriteriaMission } from './missionEnums';
import { StrictJson } from './strictJson';

/** What a step needs to count as done: a kind and, for some kinds, a value. */
export class SuccessCriteria {
  type: TypeSuccessCriteriaMission | null = null;
  value: number | null = null;

  constructor(init: FieldsOf<SuccessCriteria> = {}) {
    assignFields(this, init);
  }

  /** An unknown or missing kind counts as accessed; the service's "operator" is not kept. */
  static fromJson(json: unknown): SuccessCriteria {
    if (json === null || json === undefined) return new SuccessCriteria();
    const j = StrictJson.of(json, 'SuccessCriteria');
    return new SuccessCriteria({
      type: TypeSuccessCriteriaMission.fromString(j.raw('type')) ?? TypeSuccessCriteriaMission.accessed,
      value: j.plain('value', 'int'),
    });
  }

  toJson(): JsonObject {
    return { type: this.type, value: this.value };
  }
}

/** The attempts of a failed step and the instant (epoch milliseconds) of the next one. */
export class Retry {
  maxAttempt: number | null = null;
  attemptCount: number | null = null;
  availableAt: number | null = null;

  constructor(init: FieldsOf<Retry> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Retry {
    if (json === null || json === undefined) return new Retry();
    const j = StrictJson.of(json, 'Retry');
    return new Retry({
      maxAttempt: j.plain('max_attempt', 'int'),
      attemptCount: j.plain('attempt_count', 'int'),
      availableAt: j.plain('available_at', 'int'),
    });
  }
}

/** The time gate of a step: the instant (epoch milliseconds) from which it opens. */
export class Controller {
  availableAt: number | null = null;

  constructor(init: FieldsOf<Controller> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Controller {
    if (json === null || json === undefined) return new Controller();
    return new Controller({ availableAt: StrictJson.of(json, 'Controller').plain('available_at', 'int') });
  }
}

export class TimeControl {
  duration: number | null = null;
  enabled: boolean | null = null;

  constructor(init: FieldsOf<TimeControl> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): TimeControl {
    if (json === null || json === undefined) return new TimeControl();
    const j = StrictJson.of(json, 'TimeControl');
    return new TimeControl({ duration: j.plain('duration', 'int'), enabled: j.plain('enabled', 'bool') });
  }
}
