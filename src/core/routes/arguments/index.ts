export { PlayerRoute } from './PlayerRoute';
export { SpaceRoute } from './SpaceRoute';
export { SearchRoute } from './SearchRoute';
export { TypeLoginRoute } from './TypeLoginRoute';
export { UserProfileRoute } from './UserProfileRoute';
