export { ENGAGEMENT_GAMIFICATION, FeatureFlagParams } from './FeatureFlagParams';
export { clearFeatureFlagValue, featureFlagValue } from './flagValue';
export { FlagInputError } from './FlagInputError';
export { FlagPresenter } from './FlagPresenter';
export { readUnleashClientKey, ServicesProvision, UNLEASH_CLIENT_ASSET } from './ServicesProvision';
export { UnleashClientConfig } from './UnleashClientConfig';
