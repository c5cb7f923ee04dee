/*
 * Runs one flag query and stores its outcome in the shared flag value, acting as the receiver its
 * repository answers.
 */
import type { FeatureFlagParams } from './FeatureFlagParams';
import { setFeatureFlagValue } from './flagValue';
import { UnleashFlagRepository, type FlagReceiver } from './UnleashFlagRepository';
import type { UnleashService } from './UnleashService';

export class ObtainFlagExecutor implements FlagReceiver {
  constructor(private readonly service: UnleashService) {}

  getFlagEnabled(params: FeatureFlagParams): Promise<void> {
    return new UnleashFlagRepository(this.service, this).isFlagEnable(params);
  }

  isFlagEnabled(value: boolean): void {
    // Stored under the user the service was built with, so a late answer stays hidden from a
    // different user.
    setFeatureFlagValue(value, this.service.userId);
  }

  handleErrorIsFlagEnable(): void {
    setFeatureFlagValue(false, this.service.userId);
  }
}
