/** A query that cannot be asked: its inputs are missing. Unlike a failed request, it reaches the caller. */
export class FlagInputError extends Error {
  constructor(what: string) {
    super(`Null check: the flag query has no ${what}`);
    this.name = 'FlagInputError';
  }
}
