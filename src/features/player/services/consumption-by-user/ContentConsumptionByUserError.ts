import { HandleException } from '../../../../core/diagnostics/HandleException';

/**
 * A failed consumption-by-user call (the feedback forms' repository error has the same shape; it is not reachable
 * from here until that feature exports it).
 */
export class ContentConsumptionByUserError extends HandleException {
  override name = 'ContentConsumptionByUserError';
}
