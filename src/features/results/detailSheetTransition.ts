import { ValueNotifier } from "#/core/state/valueNotifier";

// The page's own sheet transition: open while the comment sheet covers the lower page, so the
// bars fade and the video makes room. 250 ms in, 200 ms out.

export const sheetInMs = 250;
export const sheetOutMs = 200;

export class DetailSheetTransition {
  readonly isOpen = new ValueNotifier(false);

  open(): void {
    this.isOpen.value = true;
  }

  close(): void {
    this.isOpen.value = false;
  }

  /** The CSS transition of a value that follows the sheet. */
  transition(property: string, open: boolean): string {
    return `${property} ${open ? sheetInMs : sheetOutMs}ms ease`;
  }

  dispose(): void {
    this.isOpen.dispose();
  }
}
