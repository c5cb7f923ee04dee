// A list's next page, asked for by its scroll events, is asked for in a task of its own after the event: the
// request, with its session layers, and the loading mark it draws would otherwise run inside the frame that
// scrolls. One task waits at a time, with the latest event's work; leaving the page drops it.
import { useEffect, useState } from 'react';

interface AfterEvent {
  readonly schedule: (work: () => void) => void;
  readonly drop: () => void;
}

function afterEvent(): AfterEvent {
  let pending: { timer: ReturnType<typeof setTimeout>; work: () => void } | null = null;
  return {
    schedule: (work) => {
      if (pending) {
        pending.work = work;
        return;
      }
      const entry = {
        work,
        timer: setTimeout(() => {
          pending = null;
          entry.work();
        }, 0),
      };
      pending = entry;
    },
    drop: () => {
      if (pending) clearTimeout(pending.timer);
      pending = null;
    },
  };
}

export function useTaskAfterEvent(): (work: () => void) => void {
  const [tasks] = useState(afterEvent);
  useEffect(() => tasks.drop, [tasks]);
  return tasks.schedule;
}
