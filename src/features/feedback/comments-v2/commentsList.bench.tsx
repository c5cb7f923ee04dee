// @vitest-environment jsdom
// Renders 600 comments into the list, as a long comment thread after many pages; prints the DOM it builds.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterAll, bench, describe } from 'vitest';
import { createDomPurifySanitizer } from '@platform/html/domPurifySanitizer';
import { installHtmlSanitizer } from '@ui/text/sanitizeHtml';
import { WithTexts } from '@ui/testing/uiHarness';
import { Result } from '../comments/Comments';
import { CommentsList } from './CommentsList';
import { CommentsPresenter } from './CommentsPresenter';

const COMMENTS = 600;
/**
 * Ids run down from 600 to 1, so each is distinct and none is null. The authors repeat in a cycle
 * of five: comments 0, 5 and 10 share author 0.
 */
const results = Array.from({ length: COMMENTS }, (_, i) =>
  Result.fromJson({
    id: COMMENTS - i,
    text: `<p>Comment number <b>${i}</b> with a <a href="https://example.test/${i}">link</a> and a list:</p><ul><li>one</li><li>two</li></ul>`,
    created_at: '2024-03-05T10:00:00Z',
    updated_at: '2024-03-05T10:00:00Z',
    author: { id: i % 5, name: `Person ${i % 5}`, avatar: '' },
  }),
);
// Has to run before the first render, because comment markup is passed through `sanitizeHtml`.
installHtmlSanitizer(createDomPurifySanitizer(window));
const presenter = new CommentsPresenter();
let lastNodes = 0;

/**
 * Mounts the list in a fresh host, counts its elements and removes everything again, so one run
 * leaves no DOM behind for the next.
 */
function renderOnce(): number {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  // `root.render` alone only schedules the work; `flushSync` commits it before the next statement,
  // so the count sees the finished list.
  flushSync(() =>
    root.render(
      <WithTexts>
        <CommentsList results={results} presenter={presenter} userId={3} onRetry={() => undefined} />
      </WithTexts>,
    ),
  );
  const nodes = host.querySelectorAll('*').length;
  root.unmount();
  host.remove();
  return nodes;
}

describe(`CommentsList with ${COMMENTS} comments`, () => {
  // With `time` at 0 the iteration count sets the length of the run, not a time budget.
  bench(
    'first render',
    () => {
      lastNodes = renderOnce();
    },
    { iterations: 20, time: 0, warmupIterations: 2, warmupTime: 0 },
  );
});

// The average includes the wrapper elements around the list: 6030 elements would print as 10.1 a
// comment.
afterAll(() => {
  // eslint-disable-next-line no-console -- a benchmark prints its measures
  console.log(`CommentsList: ${COMMENTS} comments build ${lastNodes} elements (${(lastNodes / COMMENTS).toFixed(1)} a comment)`);
});
