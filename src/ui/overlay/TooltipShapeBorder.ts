/** The outline of the information bubble: a rounded card with an arrow on its top edge, near the right. */
export const TooltipShapeBorder = {
  arrowWidth: 20,
  arrowHeight: 20,
  arrowArc: 0,
  radius: 16,
  /** Distance from the right edge to the right end of the arrow's base. */
  arrowRightInset: 16,
} as const;
