// Whether the info alerts are still to be fetched: true at start, so the first home page of every run fetches
// once; each logout sets it again. Kept apart from the pop-up, so start-up can hand it to the logout alone.
let infoAlertsPending = true;

export function markInfoAlertsPending(): void {
  infoAlertsPending = true;
}

export function infoAlertsArePending(): boolean {
  return infoAlertsPending;
}

export function setInfoAlertsPending(pending: boolean): void {
  infoAlertsPending = pending;
}
