/*
 * Carries the shown status between the repository and the presenter, leaving results in the
 * presenter's status field instead of returning them. Each call makes its own repository.
 */
import type { CongratulationContentModel } from './CongratulationContentModel';
import { CongratulationContentRepository } from './CongratulationContentRepository';
import type { CongratulationsContentPresenter } from './CongratulationsContentPresenter';

export class CongratulationsContentInteractor {
  constructor(
    private readonly presenter: CongratulationsContentPresenter,
    private readonly makeRepository: () => CongratulationContentRepository = () => new CongratulationContentRepository(),
  ) {}

  async getCongratulationContentStatus(contentId: string): Promise<void> {
    try {
      // The repository is made inside the try, so a failure to build it also ends as shown.
      this.presenter.status = await this.makeRepository().read(contentId);
    } catch {
      this.presenter.status = true;
    }
  }

  setCongratulationContentStatus(model: CongratulationContentModel): void {
    void this.makeRepository()
      .write(model)
      .then((kept) => {
        // A kept write leaves status untouched; a refused one is handled like a rejected one.
        if (!kept) this.presenter.status = true;
      })
      .catch(() => {
        this.presenter.status = true;
      });
  }
}
