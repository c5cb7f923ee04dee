// Whether content cards show how long ago a content was created: one process-wide value, false until the
// home page has read the company's setting.
let shown = false;

export function showCreatedAtInCards(): boolean {
  return shown;
}

export function setShowCreatedAtInCards(value: boolean): void {
  shown = value;
}
