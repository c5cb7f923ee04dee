import { useEffect, useRef, useState } from 'react';
import type { ContentProvision } from '@data/content/ContentProvision';
import { companyColor } from '@core/theme/themeColors';
import { useCloseRoute } from '@ui/dialogs/useCloseRoute';
import { DalvoLoading } from '@ui/indicators/DalvoLoading';
import { FeedbackCongratulations } from './FeedbackCongratulations';
import { FeedbackForm } from './FeedbackForm';
import { FeedbackFormModal } from './FeedbackFormModal';
import { FeedbackFormPresenter } from './FeedbackFormPresenter';
import styles from './feedbackV2.module.css';

export interface ContentFeedbackFormViewProps {
  readonly provision: ContentProvision | null;
  /** Runs once the answers are stored. */
  readonly onSent: () => void;
}

type Shown = { readonly kind: 'loading' } | { readonly kind: 'form'; readonly form: FeedbackForm } | { readonly kind: 'thanks' };

/**
 * A content's form inside the feedback sheet: the thank-you view when it is already answered, otherwise the form
 * fetched anew. A form that cannot be fetched closes the sheet again (the presenter has recorded the failure).
 */
export function ContentFeedbackFormView({ provision, onSent }: ContentFeedbackFormViewProps) {
  const close = useCloseRoute();
  const [primary] = useState(companyColor);
  const reference = provision?.feedback_form ?? null;
  const [shown, setShown] = useState<Shown>(() => (reference?.answered === true ? { kind: 'thanks' } : { kind: 'loading' }));
  const closing = useRef(close);
  useEffect(() => {
    closing.current = close;
  });

  const formId = reference?.id ?? null;
  const wanted = shown.kind === 'loading';
  useEffect(() => {
    if (!wanted) return undefined;
    if (!formId) {
      closing.current();
      return undefined;
    }
    let live = true;
    const presenter = new FeedbackFormPresenter({ feedbackFormId: formId });
    const subscription = presenter.outControllerObtainFeedbackForm.subscribe((value) => {
      if (!live) return;
      if (value instanceof FeedbackForm) setShown({ kind: 'form', form: value });
      else closing.current();
    });
    void presenter.obtainFeedbackForm();
    return () => {
      live = false;
      subscription.unsubscribe();
      presenter.dispose();
    };
  }, [wanted, formId]);

  if (shown.kind === 'thanks') return <FeedbackCongratulations />;
  if (shown.kind === 'loading')
    return (
      <div className={styles.congratulations}>
        <DalvoLoading size={50} color={primary} />
      </div>
    );
  return <FeedbackFormModal feedbackForm={shown.form} feedbackableId={provision?.id ?? ''} onFeedbackSent={onSent} />;
}
