import { TimeoutException } from '../http/IoExceptions';

export class MaxRetryCountExceededException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MaxRetryCountExceededException';
  }
}

const RETRIES = 3;

export function isTimeout(error: unknown): boolean {
  return error instanceof TimeoutException || (error instanceof Error && error.name === 'TimeoutError');
}

/** Runs the block again right away when it times out; the fourth time-out ends the attempts. */
export async function retry<T>(block: () => Promise<T>): Promise<T> {
  for (let run = 0; run <= RETRIES; run += 1) {
    try {
      return await block();
    } catch (error) {
      if (!isTimeout(error)) throw error;
    }
  }
  throw new MaxRetryCountExceededException(`Async block timed out after retrying ${RETRIES} times.`);
}
