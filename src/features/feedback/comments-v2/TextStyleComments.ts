/*
 * Holds the text styles of the comment widgets, which turn them into CSS with `textStyleToCss`.
 */
import type { TextStyle } from '@core/theme/TextStyles';

/**
 * Every widget shares these objects, so freezing keeps one from restyling the others at run time.
 */
const style = (fontSize: number, fontWeight: number, color: number): TextStyle => Object.freeze({ fontFamily: 'Poppins', fontSize, fontWeight, color });

export const TextStyleComments = {
  commentsListItemAutor: style(12, 500, 0xff464a53),
  commentsListItemDate: style(10, 500, 0xff6b7c96),
  commentsListItemCommentary: style(12, 500, 0xff647a98),
  noCommentTitle: style(14, 700, 0xff464a53),
  noCommentDescription: style(10, 500, 0xff66768f),
  inputCommentary: style(16, 500, 0xffffffff),
} as const;
