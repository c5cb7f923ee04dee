import type { FeatureFlagParams } from './FeatureFlagParams';
import { ObtainFlagExecutor } from './ObtainFlagExecutor';
import { UnleashService, type UnleashServiceDeps } from './UnleashService';

/** One flag for the screens: after `obtainIsFlagEnabled`, the answer is in the shared flag value. */
export class FlagPresenter {
  private readonly executor: ObtainFlagExecutor;

  constructor(
    private readonly params: FeatureFlagParams,
    service: UnleashServiceDeps = {},
  ) {
    this.executor = new ObtainFlagExecutor(new UnleashService(service));
  }

  obtainIsFlagEnabled(): Promise<void> {
    return this.executor.getFlagEnabled(this.params);
  }

  dispose(): void {
    // Nothing to release: each query makes its own client.
  }
}
