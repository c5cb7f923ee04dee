import type { FeatureFlagParams } from './FeatureFlagParams';
import { FlagInputError } from './FlagInputError';
import type { UnleashService } from './UnleashService';

/** How the repository answers its executor. */
export interface FlagReceiver {
  isFlagEnabled(value: boolean): void;
  handleErrorIsFlagEnable(): void;
}

export class UnleashFlagRepository {
  constructor(
    private readonly service: UnleashService,
    private readonly receiver: FlagReceiver,
  ) {}

  /** A failed or refused request turns the flag off; a query without its inputs fails to the caller. */
  async isFlagEnable(params: FeatureFlagParams): Promise<void> {
    let value: boolean;
    try {
      value = await this.service.isFlagEnabled(params);
    } catch (error) {
      if (error instanceof FlagInputError) throw error;
      this.receiver.handleErrorIsFlagEnable();
      return;
    }
    this.receiver.isFlagEnabled(value);
  }
}
