/*
 * Turns the remote map of company settings into one switch that says whether cards show the
 * creation date. The repository is given this object and reports back to it, with either the map
 * or an error.
 */
import { FlavorConfig } from '@core/config/FlavorConfig';
import { CreatedAtVisibility } from './CreatedAtVisibility';
import type { CreatedAtVisibilityExecutor, CreatedAtVisibilityInteractorProvider, CreatedAtVisibilityInteractorReceiver } from './createdAtPorts';
import { CreatedAtVisibilityRepository, type CreatedAtVisibilityRepositoryDeps } from './CreatedAtVisibilityRepository';
import { setShowCreatedAtInCards } from './showCreatedAtInCards';

/**
 * The entry used when there is no company id, or when the map has none for it.
 */
const DEFAULT_COMPANY_ENTRY = '0001';

export class CreatedAtVisibilityInteractor implements CreatedAtVisibilityInteractorProvider, CreatedAtVisibilityInteractorReceiver {
  private readonly repository: CreatedAtVisibilityExecutor;

  constructor(
    private readonly companyId: () => string | null = () => (FlavorConfig.exists ? (FlavorConfig.instance.values.companyId ?? null) : null),
    deps: CreatedAtVisibilityRepositoryDeps = {},
  ) {
    this.repository = new CreatedAtVisibilityRepository(this, deps);
  }

  obtainCreatedAtVisibility(): Promise<void> {
    return this.repository.obtainCreatedAtVisibility();
  }

  onReceivedCreatedAtVisibility(map: Readonly<Record<string, unknown>>): void {
    const companyId = this.companyId() ?? DEFAULT_COMPANY_ENTRY;
    // An own-property check, so an id that matches an inherited name such as "toString" is not
    // taken for an entry. If the default entry is missing too, the result is false.
    const own = Object.prototype.hasOwnProperty.call(map, companyId);
    setShowCreatedAtInCards(CreatedAtVisibility.fromJSON(own ? companyId : DEFAULT_COMPANY_ENTRY, map).enabled);
  }

  onCreatedAtVisibilityError(): void {
    // On failure the date is hidden, whatever the switch said before.
    setShowCreatedAtInCards(false);
  }
}
