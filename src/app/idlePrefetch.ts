import { prefetchQuestionDialog } from "#/components/confirmDialog/lazyQuestionDialog";
import type { RootNavigator } from "#/core/routes/rootNavigator";
import { prefetchGenerationBanner } from "#/features/create/GenerationBannerHost";
import { prefetchTabPages } from "#/features/home/mainTab/tabPages";
import { prefetchVideoDetailOpener } from "#/features/results/lazyVideoDetailOpener";
import { prefetchMessageSets } from "#/l10n";
import { whenIdle } from "#/platform/idle";
import type { Cancel } from "#/platform/scheduler";

/**
 * Once "/home" is on the stack, the idle browser fetches what a later tap would otherwise wait
 * for: the other languages' texts, the main tabs' pages, the question dialog, the video detail
 * opener and the generation banner's card; and the reward tasks' state subscribes its task-step
 * handler. Returns the cancel.
 */
export function prefetchWhenHomeShows(navigator: RootNavigator): Cancel {
  let idle: Cancel | undefined;
  const check = () => {
    if (idle || !navigator.stack.value.some((route) => route.name === "/home")) return;
    navigator.stack.removeListener(check);
    idle = whenIdle(() => {
      prefetchMessageSets();
      prefetchTabPages();
      prefetchQuestionDialog();
      prefetchVideoDetailOpener();
      void prefetchGenerationBanner();
    });
  };
  navigator.stack.addListener(check);
  check();
  return () => {
    navigator.stack.removeListener(check);
    idle?.();
  };
}
