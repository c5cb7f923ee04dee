/** The longest delay `setTimeout` keeps; a longer one fires at once. */
export const MAX_TIMEOUT_MS = 2 ** 31 - 1;

/** Runs `run` after `ms`, chaining waits beyond the timer's limit; answers the cancel. */
export function setLongTimeout(run: () => void, ms: number): () => void {
  let id: ReturnType<typeof setTimeout> | null = null;
  const wait = (left: number) => {
    id = setTimeout(
      () => {
        if (left > MAX_TIMEOUT_MS) wait(left - MAX_TIMEOUT_MS);
        else {
          id = null;
          run();
        }
      },
      Math.min(Math.max(0, left), MAX_TIMEOUT_MS),
    );
  };
  wait(ms);
  return () => {
    if (id !== null) clearTimeout(id);
    id = null;
  };
}
