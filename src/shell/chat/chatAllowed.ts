// Whether the support chat may be shown now: the screens around the chat set it as the user moves towards the
// chat and clear it as the user moves away. One value for the whole app.

let allowed = false;

export function chatAllowed(): boolean {
  return allowed;
}

export function setChatAllowed(value: boolean): void {
  allowed = value;
}
