import { useEffect, useRef } from 'react';
import { blurFocus } from '@ui/dialogs/blurFocus';
import type { PageController } from '@ui/pager/PageController';

/**
 * The question pages' swipe guard: while the current page may not be left, a drag towards the next page springs
 * back to it; dragging back is free. Returns what the pager calls when a page becomes current.
 */
export function useSwipeGuard(pageController: PageController, canNextQuestion: boolean, refresh: () => void): (index: number) => void {
  const currentIndex = useRef(0);
  const canNext = useRef(canNextQuestion);
  const latestRefresh = useRef(refresh);
  useEffect(() => {
    canNext.current = canNextQuestion;
    latestRefresh.current = refresh;
  });
  useEffect(
    () =>
      pageController.addListener(() => {
        if (canNext.current || pageController.userDirection !== 'reverse') return;
        void pageController.animateTo(currentIndex.current, 50).then(() => latestRefresh.current());
      }),
    [pageController],
  );
  return (index) => {
    blurFocus();
    currentIndex.current = index;
    refresh();
  };
}
