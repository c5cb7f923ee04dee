import type { CongratulationContentModel } from './CongratulationContentModel';
import type { CongratulationContentRepository } from './CongratulationContentRepository';
import { CongratulationsContentInteractor } from './CongratulationsContentInteractor';

/** Whether a content's certificate congratulations were shown; a storage failure reads as shown. */
export class CongratulationsContentPresenter {
  /** Absent until read, or when nothing was stored. */
  status: boolean | null = null;
  private readonly _provider: CongratulationsContentInteractor;

  constructor(makeRepository?: () => CongratulationContentRepository) {
    this._provider = new CongratulationsContentInteractor(this, makeRepository);
  }

  getCongratulationContentStatus(contentId: string): Promise<void> {
    return this._provider.getCongratulationContentStatus(contentId);
  }

  /** Starts the write without waiting for it. */
  setCongratulationContentStatus(model: CongratulationContentModel): Promise<void> {
    this._provider.setCongratulationContentStatus(model);
    return Promise.resolve();
  }
}
