// Boxes move the focus among the fields of the nearest enclosing focus group, in document (reading) order.

const GROUP_SELECTOR = '[data-focus-group]';
const FIELD_SELECTOR = 'input:not([disabled]), textarea:not([disabled])';

export function focusNeighbour(from: HTMLElement, step: 1 | -1): void {
  const group = from.closest(GROUP_SELECTOR);
  if (!group) return;
  const fields = Array.from(group.querySelectorAll<HTMLElement>(FIELD_SELECTOR));
  const index = fields.indexOf(from);
  if (index < 0) return;
  fields[index + step]?.focus();
}
