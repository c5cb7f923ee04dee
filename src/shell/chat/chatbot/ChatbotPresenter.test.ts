/*
 * Runs the real presenter and interactor over a fake repository, checking how the stored flag is
 * inverted and what happens when the store fails. The crash recorder is a stub that collects only
 * the reasons.
 */
import { describe, expect, it } from 'vitest';
import { ChatbotInteractor, GET_MESSAGE_STATUS_ERROR, SET_MESSAGE_STATUS_ERROR } from './ChatbotInteractor';
import { ChatbotPresenter } from './ChatbotPresenter';
import type { ChatbotRepository } from './ports';

function chain(repository: ChatbotRepository) {
  const reasons: string[] = [];
  const presenter = new ChatbotPresenter(
    (receiver) =>
      new ChatbotInteractor(receiver, repository, () => ({
        recordError: (_e: unknown, _s: string | null | undefined, reason: string) => {
          reasons.push(reason);
          return Promise.resolve();
        },
      })),
  );
  return { presenter, reasons };
}

describe('the starting-message flag', () => {
  it.each([
    ['never stored', null, true],
    ['stored as not sent', false, true],
    ['stored as sent', true, false],
  ])('%s: the message is still to send = %s', async (_case, stored, toSend) => {
    const { presenter } = chain({ getMessageSent: () => Promise.resolve(stored), setMessageSent: () => Promise.resolve() });
    expect(await presenter.getMessageStatus()).toBe(toSend);
  });

  it('keeps the last value read when a read fails, and records both failures', async () => {
    let fail = false;
    const { presenter, reasons } = chain({
      getMessageSent: () => (fail ? Promise.reject(new Error('store down')) : Promise.resolve(true)),
      setMessageSent: () => Promise.reject(new Error('store down')),
    });
    expect(await presenter.getMessageStatus()).toBe(false);
    fail = true;
    // The rejected read never reaches `receiveMessageStatus`, so the presenter still holds the
    // false it derived from the stored true.
    expect(await presenter.getMessageStatus()).toBe(false);
    presenter.setMessageStatus(true);
    // `setMessageStatus` returns before its write settles; a timer turn lets the rejection be
    // caught and its reason recorded before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reasons).toEqual([GET_MESSAGE_STATUS_ERROR, SET_MESSAGE_STATUS_ERROR]);
  });
});
