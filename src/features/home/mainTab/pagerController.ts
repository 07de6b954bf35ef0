import { debugPrint } from "#/core/log/debugPrint";
import { ValueNotifier } from "#/core/state/valueNotifier";

/**
 * The page a pager shows. Only this controller moves it (the pages do not swipe); while no view
 * is attached, jumps are ignored, as a pager without its view has no page to move.
 */
export class PagerController {
  readonly page: ValueNotifier<number>;
  private attachedViews = 0;
  private disposed = false;

  constructor(initialPage: number) {
    this.page = new ValueNotifier(initialPage);
  }

  get hasClients(): boolean {
    return this.attachedViews > 0 && !this.disposed;
  }

  /** The view calls it when it shows the pages; the returned function detaches it. */
  attach(): () => void {
    this.attachedViews += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.attachedViews -= 1;
    };
  }

  /** Shows the page at once, without an animation. */
  jumpToPage(index: number): void {
    if (!this.hasClients || this.page.value === index) return;
    this.page.value = index;
    debugPrint("onPageChanged index ", index);
  }

  dispose(): void {
    this.disposed = true;
    this.page.dispose();
  }
}
