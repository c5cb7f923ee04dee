/*
 * Draws a horizontal strip of numbered circles and turns a tap into a call on the quiz controller.
 * During each render the strip hands the current number and the questions to its own
 * QuestionNumberBarController, which then supplies fit, colours and answered marks. When the
 * circles are wider than the room, an effect scrolls the strip towards the current one; otherwise
 * they are spread over the width.
 */
import { useEffect, useRef, useState } from 'react';
import type { Question } from '@data/worksheet/Question';
import type { ActivityPlayerControllerProvider } from '../ActivityPlayerControllerProvider';
import styles from './numberBar.module.css';
import { QuestionNumberBarController, SCROLL_MS } from './QuestionNumberBarController';

interface Props {
  readonly length: number;
  readonly currentQuestionNumber: number;
  readonly questions: Question[] | null;
  readonly controller: ActivityPlayerControllerProvider;
  readonly isLoading: boolean;
}

/**
 * The two halves meet at t = 0.5, where 2 * 0.25 and 1 - 1 / 2 both give 0.5, so the scroll has no
 * jump midway.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Starts from wherever the strip stands now and returns a cancel function. The caller uses that as
 * its effect cleanup, so a new target stops the running scroll and carries on from the position
 * reached.
 */
function animateScroll(el: HTMLElement, to: number): () => void {
  const from = el.scrollLeft;
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min((now - start) / SCROLL_MS, 1);
    el.scrollLeft = from + (to - from) * easeInOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

function Check() {
  return (
    <svg width={10} height={10} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d="M5 12.5 10 17.5 19.5 7" fill="none" stroke="currentColor" strokeWidth="3.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** One numbered circle per question; a tap jumps there, the current one stays in view. */
export function QuestionNumberBar({ length, currentQuestionNumber, questions, controller, isLoading }: Props) {
  const [bar] = useState(() => new QuestionNumberBarController());
  const strip = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 390 : window.innerWidth));
  // Has to run before the circles are built below, because isQuestionAnswered reads the list
  // stored here.
  bar.setData(currentQuestionNumber, questions);

  useEffect(() => {
    const resize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, []);

  useEffect(() => {
    const el = strip.current;
    // The question number counts from 1 and centreOffset from 0. A null offset means the strip
    // fits, so there is nothing to animate.
    const offset = bar.centreOffset(currentQuestionNumber - 1, length, width);
    if (!el || offset === null) return undefined;
    return animateScroll(el, offset);
  }, [bar, currentQuestionNumber, questions, length, width]);

  // Stands after the hooks because React needs the same hooks in the same order on every render,
  // also when the length changes between 1 and more.
  if (length <= 1) return null;
  const fits = bar.isContentFitsScreen(length, width);
  const items = Array.from({ length }, (_, k) => {
    const number = k + 1;
    const current = number === currentQuestionNumber;
    const answered = bar.isQuestionAnswered(k);
    // The controller is given the index before the wanted one, since walkingOnQuestions moves on
    // from the index it gets: a tap on circle 3 has k = 2 and passes 1, and circle 1 passes -1.
    const circle = (
      <button
        key={`c${number}`}
        type="button"
        className={styles.circle}
        aria-current={current ? 'step' : undefined}
        aria-label={String(number)}
        disabled={isLoading}
        onClick={isLoading ? undefined : () => void controller.walkingOnQuestions(k - 1)}
      >
        {current ? <span className={styles.selection} aria-hidden /> : null}
        <span
          className={styles.number}
          aria-hidden
          style={{ background: bar.getBackgroundColor(current, answered), borderColor: bar.getBorderColor(current), color: current || answered ? '#FFFFFF' : '#647A98' }}
        >
          {number}
          {answered ? (
            <span className={styles.answered}>
              <Check />
            </span>
          ) : null}
        </span>
      </button>
    );
    // Each entry is an array, flattened when rendered, so that dividers and circles become direct
    // children of the spread row.
    if (fits) {
      return k === 0 ? [circle] : [<span key={`d${number}`} className={styles.flexDivider} aria-hidden />, circle];
    }
    return [
      <span key={`i${number}`} className={styles.item}>
        {k > 0 ? <span className={styles.divider} aria-hidden /> : null}
        {circle}
        {k < length - 1 ? <span className={styles.divider} aria-hidden /> : null}
      </span>,
    ];
  });
  return (
    <nav className={styles.bar}>
      <div ref={strip} className={fits ? styles.spread : styles.scroll}>
        {items.flat()}
      </div>
    </nav>
  );
}
