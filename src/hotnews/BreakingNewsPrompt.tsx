import { useEffect, useState } from 'react';
import { lazyPart } from '@/navigation/lazyPart';
import { useBackInterceptor } from '@/navigation/Navigator';
import { usePageActive } from '@/navigation/pageContext';
import { useShared } from '@/state/Scope';
import { breakingNewsShared } from '@/hotnews/breakingNews';

/** The dialog's code comes with the one showing: most runs never ask. */
const BreakingNewsDialog = lazyPart(() => import('@/hotnews/BreakingNewsDialog').then((m) => m.BreakingNewsDialog));

/**
 * A home screen's part of the breaking-news question: the subscription at start, and the app's
 * question when this screen comes back to the front and it is due (see `BreakingNews`).
 */
export function BreakingNewsPrompt() {
  const news = useShared(breakingNewsShared);
  const active = usePageActive();
  const [open, setOpen] = useState(false);

  useEffect(() => {
    void news.start();
  }, [news]);

  useEffect(() => {
    if (!active) return;
    let live = true;
    void news.shouldAsk().then((due) => {
      if (!due) return;
      // A screen that left the front meanwhile leaves the question for the next one.
      if (live) setOpen(true);
      else news.notShown();
    });
    return () => {
      live = false;
    };
  }, [active, news]);

  const answer = (yes: boolean) => {
    setOpen(false);
    void news.answer(yes);
  };
  useBackInterceptor(open, () => answer(false));
  return open ? <BreakingNewsDialog open onAnswer={answer} /> : null;
}
