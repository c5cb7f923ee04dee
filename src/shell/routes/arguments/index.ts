export { PlayerRoute } from './PlayerRoute';
export { MissionsRoute, type PagePresenterLike } from './MissionsRoute';
export { SpaceRoute } from './SpaceRoute';
export { SearchRoute } from './SearchRoute';
export { TypeLoginRoute } from './TypeLoginRoute';
export { UserProfileRoute } from './UserProfileRoute';
