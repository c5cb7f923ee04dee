// Whether the support chat may be shown now: the screens around the chat set it as the user moves towards the
// chat and clear it as the user moves away. One value for the whole app.

let allowed = false;
const waiting = new Set<(allowed: boolean) => void>();

export function chatAllowed(): boolean {
  return allowed;
}

export function setChatAllowed(value: boolean): void {
  allowed = value;
  for (const listener of [...waiting]) {
    waiting.delete(listener);
    listener(value);
  }
}

/** Hands `listener` the next value the flag is set to, once; the answer stops waiting. */
export function nextChatAllowed(listener: (allowed: boolean) => void): () => void {
  waiting.add(listener);
  return () => {
    waiting.delete(listener);
  };
}
