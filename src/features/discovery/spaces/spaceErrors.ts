/*
 * Gives each of the five space queries its own error class, so a caller can tell by class or by
 * name which query failed. The classes change nothing else about HandleException.
 */
import { HandleException } from '@core/diagnostics/HandleException';

// Minified builds rename classes; crash texts read these names.
export class ObtainHeaderDetailsSpaceRepositoryError extends HandleException {
  override name = 'ObtainHeaderDetailsSpaceRepositoryError';
}
export class ObtainGroupsSpaceRepositoryError extends HandleException {
  override name = 'ObtainGroupsSpaceRepositoryError';
}
export class SpaceListingRepositoryError extends HandleException {
  override name = 'SpaceListingRepositoryError';
}
export class ObtainSectionsSpaceDetailsRepositoryError extends HandleException {
  override name = 'ObtainSectionsSpaceDetailsRepositoryError';
}
export class ObtainContentsSectionSpaceDetailsRepositoryError extends HandleException {
  override name = 'ObtainContentsSectionSpaceDetailsRepositoryError';
}

/**
 * Lets code receive one of these classes as a value and construct it; description is the only
 * argument it must pass.
 */
export type SpaceQueryError = new (description: string, error?: unknown, stackTrace?: string) => HandleException;
