import { useEffect, useState } from 'react';
import { lazyPart } from '@/navigation/lazyPart';
import { withMuiTheme } from '@/theme/withMuiTheme';
import { useBackInterceptor } from '@/navigation/Navigator';
import { usePageActive } from '@/navigation/pageContext';
import { useShared } from '@/state/Scope';
import { breakingNewsShared } from '@/hotnews/breakingNews';

/** The dialog's code comes with the one showing: most runs never ask. */
const BreakingNewsDialog = lazyPart(withMuiTheme(() => import('@/hotnews/BreakingNewsDialog').then((m) => m.BreakingNewsDialog)));

type PromptState = 'checking' | 'asking' | 'quiet';

/**
 * A home screen's part of the breaking-news question: the subscription at start, and the app's
 * question when this screen comes back to the front and it is due (see `BreakingNews`).
 */
export function BreakingNewsPrompt() {
  const news = useShared(breakingNewsShared);
  const active = usePageActive();
  const [state, setState] = useState<PromptState>('checking');
  // Each return to the front is a check of its own.
  const [shownActive, setShownActive] = useState(active);
  if (shownActive !== active) {
    setShownActive(active);
    setState('checking');
  }

  useEffect(() => {
    void news.start();
  }, [news]);

  useEffect(() => {
    if (!active) return;
    let live = true;
    void news.shouldAsk().then((due) => {
      // A screen that left the front meanwhile leaves the question for the next return.
      if (due && !live) news.notShown();
      if (live) setState(due ? 'asking' : 'quiet');
    });
    return () => {
      live = false;
    };
  }, [active, news]);

  const answer = (yes: boolean) => {
    setState('quiet');
    void news.answer(yes);
  };
  const asking = state === 'asking';
  useBackInterceptor(asking, () => answer(false));
  return (
    <>
      {/* 'checking' until this visit's check has settled (and while the screen is not in front). */}
      <span hidden data-testid="BreakingNewsPrompt" data-state={state} />
      {asking && <BreakingNewsDialog open onAnswer={answer} />}
    </>
  );
}
