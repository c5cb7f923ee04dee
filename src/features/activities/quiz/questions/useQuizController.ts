import { useSyncExternalStore } from 'react';
import { useStream } from '@platform/useStream';
import type { ActivityPlayerControllerProvider } from '../ActivityPlayerControllerProvider';
import type { StateActivity } from '../StateActivity';

/** Redraws on every status change and every notification of the controller; returns the status. */
export function useQuizController(controller: ActivityPlayerControllerProvider): StateActivity {
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  return useStream(controller.activityStatus);
}
