export { Accessory } from './Accessory';
export { Credentials } from './Credentials';
export { Domain } from './Domain';
export { DomainPresenter } from './DomainPresenter';
export { provideDomainServices, type DomainServices } from './DomainServices';
export { currentDomain, DomainLoadError, type DomainStreamValue } from './domainState';
export { Feature } from './Feature';
export { Audience, FeatureSection, Field } from './FeatureSection';
