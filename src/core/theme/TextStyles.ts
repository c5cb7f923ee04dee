/*
 * Defines the app's text styles as frozen records and turns such a record into inline CSS. Colours
 * stay ARGB numbers in the records and become CSS text only during that conversion, which skips
 * unset members. Several style names can share one record, while styles with another font family,
 * or with none, are written out in full. The records are built once, when the module loads, from
 * fixed colours, so they do not follow a company colour that changes at run time.
 */
import type { CSSProperties } from 'react';
import { ColorUtils, colorToCss, KitColors, withOpacity } from './ColorUtils';

/** The five families of the app's font assets (declared in fonts.css). */
export type FontFamily = 'Poppins' | 'Poppins-Regular' | 'Poppins-Medium' | 'Poppins-SemiBold' | 'Poppins-Bold';

/** A text style; an unset member inherits from the surrounding text. */
export interface TextStyle {
  /**
   * When this is left out, no font family is written and the parent's font applies, as for
   * quickItemName.
   */
  readonly fontFamily?: FontFamily;
  /**
   * Size in CSS pixels; fractions such as 12.5 are used too.
   */
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** ARGB colour. */
  readonly color?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  /**
   * Extra pixels between letters; a negative value such as -0.5 tightens the text.
   */
  readonly letterSpacing?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly decoration?: 'underline' | 'none';
  /**
   * ARGB colour of the line. Without it CSS draws the line in the text's own colour, as happens
   * for alertClose.
   */
  readonly decorationColor?: number;
}

/**
 * Follows the chosen family in the CSS list, so text still renders when that face is unavailable.
 */
const fallbackFamilies = 'Poppins, sans-serif';

/**
 * Numeric members are compared with undefined, not tested for truth, because 0 is a meaningful
 * value: colour 0 is fully transparent black, and letter spacing 0 overrides an inherited one. The
 * text members have no valid empty value, so a truth test is enough for them. Each call returns a
 * new object that the caller may change without touching the frozen style.
 */
export function textStyleToCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily) css.fontFamily = `"${style.fontFamily}", ${fallbackFamilies}`;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.color !== undefined) css.color = colorToCss(style.color);
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.fontStyle) css.fontStyle = style.fontStyle;
  // Sets the longhand property because the textDecoration shorthand would also reset the line
  // colour, which is set separately below.
  if (style.decoration) css.textDecorationLine = style.decoration;
  if (style.decorationColor !== undefined) css.textDecorationColor = colorToCss(style.decorationColor);
  return css;
}

/**
 * Here slate is the default brand colour, not the one a company has configured.
 */
const { slate, darkText, mutedText, white } = KitColors;

/**
 * Members of extra are spread last, so they can replace the defaults as well as add to them.
 * Freezing matters because one record may serve many names: a write through one name would
 * otherwise restyle the others. A shallow freeze is enough, as the members are plain texts and
 * numbers.
 */
const poppins = (fontSize: number, fontWeight: number, color: number, extra: Partial<TextStyle> = {}): TextStyle =>
  Object.freeze({ fontFamily: 'Poppins', fontSize, fontWeight, color, ...extra });

/**
 * Sets only the line's colour; pass the text's colour as well to make the two match.
 */
const underlined = (color: number): Partial<TextStyle> => ({ decoration: 'underline', decorationColor: color });

/**
 * This record and the ones below are shared by name in TextStyles, so changing one restyles each
 * name that refers to it. To alter a single style, give it a record of its own.
 */
const cardSubtitle = poppins(14, 500, slate);
/**
 * Differs from dialogDescription only in weight, 600 against 500.
 */
const dialogReturn = poppins(14, 600, mutedText);
const cardTitle = poppins(14, 500, darkText);
const dialogDescription = poppins(14, 500, mutedText);
const confirmLabel = poppins(18, 600, white);
const actionLabel = poppins(14, 600, slate);
/**
 * Equals cardSubtitle plus an underline in the same slate.
 */
const copyLink = poppins(14, 500, slate, underlined(slate));
const dialogTitle = poppins(24, 600, darkText);
const dialogButton = poppins(14, 600, white);

/**
 * The const assertion guards these names at compile time only, whereas the style records
 * themselves are also frozen at run time. The colour of quickItemType is worked out once here:
 * slate at opacity 0.8 is 0xcc647a98, which reaches CSS as rgba(100, 122, 152, 0.8).
 */
export const TextStyles = {
  eventCardLabelSubtitle: cardSubtitle,
  studentGroupListEndLabel: cardSubtitle,
  enrollmentQuantityLabel: cardSubtitle,
  studentGroupCardDetails: cardSubtitle,
  contentIconText: Object.freeze<TextStyle>({
    fontFamily: 'Poppins-Medium',
    fontSize: 10,
    fontWeight: 600,
    color: ColorUtils.textSpanColor,
  }),
  attendanceDialogReturnButtonLabel: dialogReturn,
  leaveClassDialogReturnButtonLabelStyle: dialogReturn,
  attendanceDialogCodeLabel: cardTitle,
  eventStudentGroupCardTitle: cardTitle,
  attendanceDialogDescription: dialogDescription,
  preSubscriptionConfirmedDialogDescriptionStyle: dialogDescription,
  subscriptionConfirmedDialogDescriptionStyle: dialogDescription,
  leaveClassDialogDescriptionStyle: dialogDescription,
  emptyStudentGroupListDescription: dialogDescription,
  onlineEventLocationDialogOnlineLocationUrlStyle: dialogDescription,
  onlineEventLocationDialogDescriptionStyle: dialogDescription,
  presentialEventLocationDialogOnlineLocationUrlStyle: dialogDescription,
  presentialEventLocationDialogDescriptionStyle: dialogDescription,
  presentialEventLocationDialogOnlineLocationAddressStyle: dialogDescription,
  attendanceDialogTitle: poppins(22, 600, darkText),
  attendanceDialogCodeInput: poppins(24, 400, 0xff120d26),
  attendanceDialogCodeInputHint: poppins(24, 500, 0xffd6e1ef),
  attendanceDialogConfirmButtonLabel: confirmLabel,
  eventActionButtonLabel: confirmLabel,
  studentGroupTotalLabel: poppins(14, 700, slate),
  studentGroupListTitle: poppins(16, 700, white),
  detailsLabel: poppins(12, 400, mutedText),
  eventCardLabelTitle: poppins(16, 600, darkText),
  eventActionLabel: actionLabel,
  eventStudentGroupCardGrade: actionLabel,
  eventStudentGroupCardMinimumGrade: poppins(12, 500, slate),
  eventStudentGroupCardQuitGroupLabel: copyLink,
  onlineEventLocationDialogCopiedLinkStyle: copyLink,
  onlineEventLocationDialogCopyLinkStyle: copyLink,
  presentialEventLocationDialogCopiedLinkStyle: copyLink,
  presentialEventLocationDialogCopyLinkStyle: copyLink,
  presentialEventLocationDialogCopiedAddressStyle: copyLink,
  presentialEventLocationDialogCopyAddressStyle: copyLink,
  emptyStudentGroupListTitle: poppins(20, 700, darkText),
  subscriptionConfirmedDialogTitleStyle: dialogTitle,
  preSubscriptionConfirmedDialogTitleStyle: dialogTitle,
  leaveClassDialogTitleStyle: dialogTitle,
  onlineEventLocationDialogTitleStyle: dialogTitle,
  presentialEventLocationDialogTitleStyle: dialogTitle,
  subscriptionConfirmedDialogButtonLabelStyle: dialogButton,
  preSubscriptionConfirmedDialogButtonLabelStyle: dialogButton,
  leaveClassDialogButtonLabelStyle: dialogButton,
  feedbackQuestionStyle: poppins(14, 600, darkText, { height: 1.5 }),
  feedbackQuestionNumberStyle: poppins(10, 600, darkText, { height: 1.5 }),
  feedbackQuestionStatusStyle: poppins(10, 700, darkText, { height: 1.5 }),
  alertDescription: Object.freeze<TextStyle>({ fontFamily: 'Poppins-Medium', fontSize: 14, fontWeight: 600, color: slate }),
  alertClose: Object.freeze<TextStyle>({
    fontFamily: 'Poppins-Medium',
    fontSize: 14,
    fontWeight: 600,
    color: ColorUtils.alertClosed,
    decoration: 'underline',
  }),
  alertButton: Object.freeze<TextStyle>({
    fontFamily: 'Poppins-SemiBold',
    fontSize: 14,
    fontWeight: 600,
    color: KitColors.pageBackground,
  }),
  searchResultText: Object.freeze<TextStyle>({ fontFamily: 'Poppins-Bold', fontSize: 16, fontWeight: 700, color: darkText }),
  feedCompleted: Object.freeze<TextStyle>({ fontFamily: 'Poppins-SemiBold', fontSize: 14, fontWeight: 600, color: slate }),
  contentTitle: Object.freeze<TextStyle>({ fontFamily: 'Poppins-SemiBold', fontSize: 14, fontWeight: 600, color: darkText }),
  contentAuthor: Object.freeze<TextStyle>({ fontFamily: 'Poppins-Medium', fontSize: 12, fontWeight: 600, color: slate }),
  contentCreatedAt: Object.freeze<TextStyle>({ fontFamily: 'Poppins-Regular', fontSize: 12, color: mutedText }),
  sectionName: Object.freeze<TextStyle>({ fontFamily: 'Poppins-Medium', fontSize: 10, fontWeight: 600, color: slate }),
  quickItemName: Object.freeze<TextStyle>({ fontSize: 12.5, color: darkText, height: 1.0 }),
  quickItemType: Object.freeze<TextStyle>({
    fontSize: 10.5,
    fontWeight: 700,
    color: withOpacity(slate, 0.8),
    letterSpacing: -0.5,
  }),
  quickItemSubDescription: Object.freeze<TextStyle>({ fontSize: 11, fontWeight: 700, color: slate }),
  contentInfoOverlayTitleTextStyle: Object.freeze<TextStyle>({
    fontSize: 20,
    fontWeight: 700,
    color: darkText,
    decoration: 'none',
  }),
  contentInfoOverlayDescriptionTextStyle: Object.freeze<TextStyle>({ fontSize: 12, color: slate, decoration: 'none' }),
  contentInfoOverlayCreatorNameTextStyle: Object.freeze<TextStyle>({
    fontSize: 10,
    fontWeight: 700,
    color: slate,
    decoration: 'none',
  }),
  contentInfoOverlayCreationDateTextStyle: Object.freeze<TextStyle>({
    fontSize: 10,
    color: mutedText,
    fontStyle: 'italic',
    decoration: 'none',
  }),
} as const;

/** Styles of the standard dialog. */
export const TextStyleDialog = {
  title: Object.freeze<TextStyle>({ fontSize: 22, fontWeight: 700, color: darkText }),
  descriptionStyle: Object.freeze<TextStyle>({ fontSize: 16, color: slate }),
  closeButtonTextStyle: Object.freeze<TextStyle>({ fontSize: 14, fontWeight: 700, color: white }),
  textSecondButtonStyle: Object.freeze<TextStyle>({ fontSize: 14, color: slate, ...underlined(slate) }),
} as const;
