/*
 * Opens the comments of one content in a modal bottom sheet and returns the promise of the sheet
 * helper.
 */
import type { MyLocalizations } from '@core/i18n/MyLocalizations';
import { DefaultModalBottom } from '@ui/dialogs/DefaultModalBottom';
import { WidgetUtils } from '@ui/widget-utils/WidgetUtils';
import { CommentsTexts } from '../comments/CommentsTexts';
import { CommentsPage } from './CommentsPage';
import styles from './commentsV2.module.css';

/** The comment icon's sheet: 85 % of the screen high on the comments' grey. */
export function showCommentsSheet(contentId: string, localizations: MyLocalizations): Promise<unknown> {
  // Measured once when the sheet opens, so a later window resize does not change it. A window 800
  // pixels high gives 680, passed as both height and minimum height.
  const height = 0.85 * window.innerHeight;
  return WidgetUtils.showDefaultModalBottomSheet(
    <div className={styles.sheet}>
      <DefaultModalBottom title={` ${localizations.getTranslation(CommentsTexts.sheetTitle)}`}>
        <CommentsPage contentId={contentId} />
      </DefaultModalBottom>
    </div>,
    height,
    { minSizeHeight: height },
  );
}
