/**
 * Names two sort directions and gives their text, such as "SortOrder.ascending".
 */
export enum SortOrder {
  ascending = 'ascending',
  descending = 'descending',
}

export function sortOrderText(order: SortOrder): string {
  return `SortOrder.${order}`;
}
