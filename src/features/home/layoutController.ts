import type { Controller } from "#/core/state/registry";
import { ValueNotifier } from "#/core/state/valueNotifier";

/** App-wide: whether grids take their wider layout (more columns), and the width that stands for. */
export class LayoutController implements Controller {
  readonly wideLayout = new ValueNotifier(false);
  readonly wideWidth = 450;

  onClose(): void {
    this.wideLayout.dispose();
  }
}
