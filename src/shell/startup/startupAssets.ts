// The entry imports this module first: the assets every start reads are asked for before the rest of the app's
// code has run, so their round trips overlap it.
import { fetchAsset } from '@core/assets/ProvisionJson';
import { ENDPOINTS_ASSET } from '@data/http/Endpoints';
import { languages } from '@core/i18n/languages';
import { translationAssetPath } from '@core/i18n/initializeI18n';
import { preloadAssets } from './preloadAssets';

export const readStartupAsset = preloadAssets(fetchAsset, [ENDPOINTS_ASSET, 'assets/environment/main/dalvoapp.json', ...languages.map(translationAssetPath)]);
