import { invalidLink, type ExecutableDynamicLinkStrategy } from './ExecutableDynamicLinkStrategy';

/** A link of no known kind: the unrecognised-link dialog. */
export class ExecuteErrorLink implements ExecutableDynamicLinkStrategy {
  execute(): Promise<void> {
    return invalidLink();
  }
}
