// The hook that UI framework errors go to: the root's uncaught and caught error callbacks and the error boundary
// call `reportFrameworkError`; crash reporting puts its own hook in front of whatever was there.

export interface FrameworkErrorInfo {
  readonly componentStack?: string | null;
}

export type FrameworkErrorHook = (error: unknown, info?: FrameworkErrorInfo) => void | Promise<void>;

const noHook: FrameworkErrorHook = () => undefined;
let current: FrameworkErrorHook = noHook;

export function frameworkErrorHook(): FrameworkErrorHook {
  return current;
}

export function setFrameworkErrorHook(hook: FrameworkErrorHook | null): void {
  current = hook ?? noHook;
}

export async function reportFrameworkError(error: unknown, info?: FrameworkErrorInfo): Promise<void> {
  await current(error, info);
}
