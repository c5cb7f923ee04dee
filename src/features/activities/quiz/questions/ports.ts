/** What a question page reads of the player's floating bar; the grade note's sheet has none. */
export interface QuizFloatingBar {
  /** The bar is open (it starts open). */
  readonly isOpen: boolean;
  /** The content has a previous or a next content in its mission. */
  readonly hasSiblingContent: boolean;
}
