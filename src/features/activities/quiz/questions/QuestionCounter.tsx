/*
 * Writes the position line and counts from one: index 0 with length 2 reads "Question 1 of 2" in
 * the tests.
 */
import { useMyLocalizations } from '@core/i18n/localizationsContext';
import { QuestionsTexts } from './QuestionsTexts';
import styles from './questions.module.css';

export function QuestionCounter({ index, length }: { readonly index: number; readonly length: number }) {
  const t = useMyLocalizations();
  return <span className={styles.counter}>{`${t.getTranslation(QuestionsTexts.title)} ${index + 1} ${t.getTranslation(QuestionsTexts.of)} ${length}`}</span>;
}
