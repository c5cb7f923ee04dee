/*
 * Shows an illustration with one of two messages, depending on whether the worksheet has usable
 * questions.
 */
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import type { ContentProvision } from '@data/content/ContentProvision';
import { TextStyleActivities } from '../questions/TextStyleActivities';
import styles from './pages.module.css';
import { QuizPagesTexts } from './QuizPagesTexts';

export function ErrorActivityPage({ provision }: { readonly provision: ContentProvision }) {
  const t = useMyLocalizations();
  const worksheet = provision.worksheet;
  // A missing worksheet or list counts as zero questions. Five questions without a questions_error
  // give the processing message; the same five with an error set, or an empty list, give the
  // unavailable one.
  const hasQuestions = (worksheet?.questions?.length ?? 0) > 0 && (worksheet?.questions_error === null || worksheet?.questions_error === undefined);
  return (
    <div className={`${styles.centre} ${styles.white}`}>
      <img src="assets/images/screwdriver.svg" alt="" height={150} />
      <p style={TextStyleActivities.questionErrorStyle}>{t.getTranslation(hasQuestions ? QuizPagesTexts.processingResponses : QuizPagesTexts.indisponibleQuestions)}</p>
    </div>
  );
}
