import type { CongratulationContentModel } from './CongratulationContentModel';
import type { CongratulationContentRepository } from './CongratulationContentRepository';
import { CongratulationsContentInteractor } from './CongratulationsContentInteractor';

/** Whether the certificate congratulations of a content were shown already (the same record either player keeps). */
export class CongratulationsContentPresenter {
  /** Absent until read, or when nothing was stored. */
  shown: boolean | null = null;
  private readonly interactor: CongratulationsContentInteractor;

  constructor(makeRepository?: () => CongratulationContentRepository) {
    this.interactor = new CongratulationsContentInteractor(this, makeRepository);
  }

  getCongratulationContentStatus(contentId: string): Promise<void> {
    return this.interactor.getCongratulationContentStatus(contentId);
  }

  /** Does not wait for the store. */
  setCongratulationContentStatus(model: CongratulationContentModel): Promise<void> {
    this.interactor.setCongratulationContentStatus(model);
    return Promise.resolve();
  }
}
