// The process entry: the build's main environment asset becomes the company configuration, then the start-up
// body runs.
import { BUILT_IN_LOGO, Flavor, FlavorConfig, FlavorValues } from '@core/config/FlavorConfig';
import { EnvMainConfig } from './EnvMainConfig';
import { MainProvision, type ProvisionJson } from '@core/assets/ProvisionJson';
import { createMain, recordStartupFailure, type StartupDeps } from './createMain';
import { StartupErrorPage } from './StartupErrorPage';

export const COMPANY_NAME = 'Lumoria';
export const BUILD_COLOR = 0xff647a98;

export class MainDefault {
  constructor(private readonly provision: ProvisionJson = new MainProvision()) {}

  getMainConfig(): Promise<unknown> {
    return this.provision.getJson('dalvoapp');
  }
}

export interface MainDeps extends StartupDeps {
  readonly mainProvision?: ProvisionJson;
  /** Called once the configuration exists, before the body runs. */
  onFlavorConfig?(config: FlavorConfig): void;
}

export async function main(deps: MainDeps): Promise<void> {
  let config: FlavorConfig;
  try {
    const env = EnvMainConfig.fromJson(await new MainDefault(deps.mainProvision).getMainConfig());
    const values = new FlavorValues(env.baseUrl, env.companyId, COMPANY_NAME, BUILT_IN_LOGO, 'png');
    config = FlavorConfig.create(values, {
      flavor: Flavor.PRODUCTION,
      isMultiCompany: true,
      multiCompanyPrimaryColor: BUILD_COLOR,
      multiCompanyAccentColor: BUILD_COLOR,
      primaryColor: BUILD_COLOR,
      accentColor: BUILD_COLOR,
    });
  } catch (error) {
    // Without its main asset the app cannot start; say so and let the user try again.
    await recordStartupFailure(error, deps);
    deps.render(<StartupErrorPage onRetry={() => main(deps)} />);
    return;
  }
  deps.onFlavorConfig?.(config);
  await createMain(config, deps);
}
