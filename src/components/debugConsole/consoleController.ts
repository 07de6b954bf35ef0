import { type DebugLog, debugLog } from "#/core/log/debugLog";
import { LogKind, type LogRecord } from "#/core/log/logRecord";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { clipboard } from "#/platform/clipboard";

/** The button's size; the drag limits and the snapping use it too. */
export const consoleButtonSize = 60;
const edgeGap = 20;

export const consoleTitle = "Zentravo Console";

/** Shown when no entry is selected (or the shown entry has no body). */
export const nothingSelectedBody = '{"content": "nothing"}';

/** The kind tabs in order: "All" keeps every kind. */
export const consoleTabs: readonly { label: string; kind: LogKind | undefined }[] = [
  { label: "All", kind: undefined },
  { label: "Report", kind: LogKind.report },
  { label: "Network", kind: LogKind.network },
  { label: "Error", kind: LogKind.error },
  { label: "Log", kind: LogKind.log },
];

/** The search filter, then the tab's kind; order stays the log's (newest first). */
export function filterLogRecords(
  records: readonly LogRecord[],
  searchText: string,
  kind: LogKind | undefined,
): LogRecord[] {
  const needle = searchText.toLowerCase();
  const searching = searchText.trim() !== "";
  return records.filter(
    (record) =>
      (!searching || record.title.toLowerCase().includes(needle)) &&
      (kind === undefined || record.kind === kind),
  );
}

export interface ScreenMetrics {
  width: number;
  height: number;
  topInset: number;
  bottomInset: number;
}

export interface ButtonPosition {
  left: number;
  top: number;
}

/** Keeps the button's top between the status bar and 60 above the bottom inset. */
export function clampButtonTop(top: number, screen: ScreenMetrics): number {
  const lowest = screen.height - screen.bottomInset - consoleButtonSize;
  return Math.min(Math.max(top, screen.topInset), Math.max(lowest, screen.topInset));
}

/** The left edge the button snaps to at the end of a drag: 20 from the nearer side. */
export function snapButtonLeft(left: number, screenWidth: number): number {
  return left < screenWidth / 2 - consoleButtonSize / 2
    ? edgeGap
    : screenWidth - consoleButtonSize - edgeGap;
}

/**
 * The debug console's state and actions. The visibility switches, the selection, the search
 * text and the records live in the debug log holder; the button, the tab and the field here.
 */
export class ConsoleController {
  readonly buttonPosition = new ValueNotifier<ButtonPosition>({ left: 20, top: 200 });
  readonly dragging = new ValueNotifier(false);
  readonly tabIndex = new ValueNotifier(0);
  /** The search field's text. */
  readonly searchField = new ValueNotifier("");

  constructor(readonly log: DebugLog = debugLog()) {
    this.searchField.value = log.filterText;
  }

  get consoleOpen(): ValueNotifier<boolean> {
    return this.log.panelOpen;
  }

  get seeThrough(): ValueNotifier<boolean> {
    return this.log.minimized;
  }

  get detailOpen(): ValueNotifier<boolean> {
    return this.log.detailOpen;
  }

  get followNewest(): ValueNotifier<boolean> {
    return this.log.followNewest;
  }

  /** The button and the list header's close button. */
  toggleConsole(): void {
    if (this.seeThrough.value) this.seeThrough.value = false;
    else this.consoleOpen.value = !this.consoleOpen.value;
  }

  enterSeeThrough(): void {
    this.seeThrough.value = true;
  }

  openEntry(record: LogRecord): void {
    this.log.selectLogRecord(record);
    this.followNewest.value = false;
    this.detailOpen.value = true;
  }

  closeEntry(): void {
    this.detailOpen.value = false;
  }

  toggleFollowNewest(): void {
    this.followNewest.value = !this.followNewest.value;
  }

  clearLog(): void {
    this.log.clearLog();
  }

  search(text: string): void {
    this.searchField.value = text;
    this.log.setLogFilter(text);
  }

  clearSearch(): void {
    this.search("");
  }

  selectTab(index: number): void {
    if (index >= 0 && index < consoleTabs.length) this.tabIndex.value = index;
  }

  /** The records of a tab, search applied. */
  recordsOfTab(index: number): LogRecord[] {
    return filterLogRecords(this.log.records, this.log.filterText, consoleTabs[index]?.kind);
  }

  /** The record the detail page shows: the newest while following, else the selected one. */
  shownRecord(): LogRecord | undefined {
    return this.followNewest.value ? this.log.records[0] : this.log.selectedRecord;
  }

  shownBody(): string {
    const body = this.shownRecord()?.body;
    return body ? body : nothingSelectedBody;
  }

  /** The text that copy puts on the clipboard: "" when no entry is shown. */
  copyText(): string {
    return this.shownRecord()?.body ?? "";
  }

  copyShownBody(): Promise<boolean> {
    return clipboard().writeText(this.copyText());
  }

  dragStart(): void {
    this.dragging.value = true;
  }

  /** Horizontal moves are free during the drag; the top stays within the screen. */
  dragUpdate(dx: number, dy: number, screen: ScreenMetrics): void {
    const { left, top } = this.buttonPosition.value;
    this.buttonPosition.value = { left: left + dx, top: clampButtonTop(top + dy, screen) };
  }

  dragEnd(screenWidth: number): void {
    this.dragging.value = false;
    const { left, top } = this.buttonPosition.value;
    this.buttonPosition.value = { left: snapButtonLeft(left, screenWidth), top };
  }

  onClose(): void {
    this.dispose();
  }

  dispose(): void {
    this.buttonPosition.dispose();
    this.dragging.dispose();
    this.tabIndex.dispose();
    this.searchField.dispose();
  }
}

/** The button's opacity for the switches (0 hides it while the list is up). */
export function consoleButtonOpacity(state: {
  seeThrough: boolean;
  consoleOpen: boolean;
  dragging: boolean;
}): number {
  if (state.seeThrough) return 0.9;
  if (state.consoleOpen) return 0;
  return state.dragging ? 0.9 : 0.5;
}

/** The list panel content's opacity. */
export function listPanelOpacity(seeThrough: boolean, detailOpen: boolean): number {
  if (!seeThrough) return 1;
  return detailOpen ? 0 : 0.25;
}

/** The detail panel content's opacity. */
export function detailPanelOpacity(seeThrough: boolean): number {
  return seeThrough ? 0.25 : 1;
}
