import { AnswerFeedback } from '@data/worksheet/Question';

/** The quiz's activity status; the pages tell the five kinds apart by class. */
export abstract class StateActivity<T = unknown> {
  constructor(readonly value: T | null = null) {}
}

/** The question page with its regular action button. */
export class NotActionActivityState extends StateActivity<never> {
  constructor() {
    super(null);
  }
}

/** An answer is on its way: the loading button, no skipping. */
export class LoadingActivityState extends StateActivity<boolean> {
  constructor() {
    super(true);
  }
}

/** The server's feedback on the answer of the question on screen. */
export class SuccessState extends StateActivity<AnswerFeedback> {
  constructor(feedback: AnswerFeedback | null) {
    super(feedback ?? new AnswerFeedback());
  }

  get feedback(): AnswerFeedback {
    return this.value ?? new AnswerFeedback();
  }
}

/** Sending the answer failed. */
export class ErrorActiviyState extends StateActivity<never> {
  constructor() {
    super(null);
  }
}

/** The worksheet is being completed; the result page takes over. */
export class CompletedActivityState extends StateActivity<never> {
  constructor() {
    super(null);
  }
}
