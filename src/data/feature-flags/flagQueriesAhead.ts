// A flag query sent ahead while the app starts, kept for the step that asks it later: that step takes it when it
// asks the same question, once. Once the first screen is up, what is kept is forgotten.
import type { FlagClient } from '@platform/feature-flags/unleashFlagClient';

let kept: { readonly question: string; readonly answer: Promise<FlagClient | null> } | null = null;

/** `answer` is the client that fetched the flags, null when the proxy did not answer them. */
export function keepFlagQueryAhead(question: string, answer: Promise<FlagClient | null>): void {
  kept = { question, answer };
}

/** The answer kept for `question`, handed out once; null when none is kept for it. */
export function takeFlagQueryAhead(question: string): Promise<FlagClient | null> | null {
  if (kept?.question !== question) return null;
  const { answer } = kept;
  kept = null;
  return answer;
}

export function endFlagQueriesAhead(): void {
  kept = null;
}
