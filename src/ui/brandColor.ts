import { FlavorConfig } from '../shell/config/FlavorConfig';
import { defaultCompanyColor } from './theme/ColorUtils';

/** The company's primary colour, or the default slate before the configuration exists. */
export function brandColor(): number {
  return FlavorConfig.exists ? FlavorConfig.instance.primaryColor : defaultCompanyColor;
}
