/**
 * Answers kept by key for the start-up's readers: the first asks, later ones get its answer, until it turns out
 * not `good` (a failure, say): then the next reader asks again. `clear` and `forget` drop what is kept.
 */
export class KeptAnswers<T> {
  private readonly answers = new Map<string, Promise<T>>();

  get(key: string, ask: () => Promise<T>, good: (answer: T) => boolean): Promise<T> {
    const kept = this.answers.get(key);
    if (kept) return kept;
    const answer = ask();
    this.answers.set(key, answer);
    const forget = () => {
      if (this.answers.get(key) === answer) this.answers.delete(key);
    };
    answer.then((result) => !good(result) && forget(), forget);
    return answer;
  }

  forget(key: string): void {
    this.answers.delete(key);
  }

  clear(): void {
    this.answers.clear();
  }
}
