/*
 * Runs the subject library page: three category lists, a selection shared by all of them, and the
 * ways to leave with a result. The constructor opens the lists at once; taps then change the
 * selection, and pickSingle, confirmMulti or goCreate hand the chosen subjects to the port through
 * finish. Deleting asks for confirmation, calls the service, and then updates the lists, the
 * fusion slots and, for a selection, the selection itself. Views follow counters that are raised
 * after the fields change, so a new mutation has to raise them as well.
 */
import { debugPrint } from "#/core/log/debugPrint";
import { hideLoading, showLoading, showToast } from "#/core/overlays/overlayState";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { currentMessages } from "#/l10n";
import { deleteSubjects } from "./subjectApi";
import type { SubjectItem } from "./subjectItem";
import {
  openSubjectLibraryList,
  reloadSubjectLibrary,
  type SubjectLibraryList,
} from "./subjectLibraryList";
import { type FusionSlotsBridge, removeDeletedSubjectSlots } from "./subjectSlots";

/** Why the library is open. */
export const SubjectLibraryMode = Object.freeze({
  manage: "manage",
  multi: "multi",
  single: "single",
} as const);
export type SubjectLibraryMode = (typeof SubjectLibraryMode)[keyof typeof SubjectLibraryMode];

/**
 * Caps the choice in two ways: multi mode dims further tiles, while manage mode lets more be
 * selected and goCreate refuses them.
 */
export const multiSelectLimit = 2;
const toastMs = 1000;

export type ChooseSource =
  | "pickerClickSingleItem"
  | "pickerBrowseNext"
  | "pickerBrowseFinish"
  | "pickerFinish"
  | "ManagerGoCreate"
  | "ManagerBrowseGoCreate";

export function reportChooseFinish(source: ChooseSource): void {
  trackEvent(TrackEvent.appChooseSubjectFinish, { choose_source: source });
}

export class SubjectSelection {
  selected: SubjectItem[] = [];
  selecting = false;
  /**
   * notify raises this counter; bar is separate and is raised by the controller's own methods.
   */
  readonly changes = new ValueNotifier(0);
  readonly bar = new ValueNotifier(0);

  notify(): void {
    this.changes.value += 1;
  }

  indexOf(subject: SubjectItem): number {
    // Compares ids because each list builds its own objects: the same subject in tab 0 and tab 1
    // is two objects but one selection.
    return this.selected.findIndex((own) => own.id === subject.id);
  }
}

/** Removes every selected item with the subject's id, else appends it; then notifies. */
export function toggleSelectedValue(selection: SubjectSelection, subject: SubjectItem): void {
  if (selection.indexOf(subject) >= 0) {
    selection.selected = selection.selected.filter((own) => own.id !== subject.id);
  } else {
    // Builds a new array instead of pushing, so an array read earlier keeps its contents.
    selection.selected = [...selection.selected, subject];
  }
  selection.notify();
}

export interface SubjectLibraryPorts {
  /** Closes the library with its result. */
  close(result?: SubjectItem[]): void;
  /** Asks to delete; true to go on. */
  confirmDelete(): Promise<boolean>;
}

/** The library page's state: its three tab lists, the selection and its actions. */
export class SubjectLibraryController {
  readonly lists: SubjectLibraryList[];
  readonly ready: Promise<void>;
  readonly selection = new SubjectSelection();
  readonly tab = new ValueNotifier(0);
  private closed = false;

  constructor(
    readonly mode: SubjectLibraryMode,
    private readonly ports: SubjectLibraryPorts,
    readonly bridge?: FusionSlotsBridge,
  ) {
    // The position in lists equals the category: 0 all, 1 subject, 2 background.
    const opened = [0, 1, 2].map(openSubjectLibraryList);
    this.lists = opened.map(({ list }) => list);
    // A list's ready catches its own load error, so one failed tab does not reject this promise.
    this.ready = Promise.all(opened.map(({ ready }) => ready)).then(() => {});
  }

  confirmDelete(): Promise<boolean> {
    return this.ports.confirmDelete();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** A tile is dimmed: in multi mode two others are chosen already. */
  isDisabled(subject: SubjectItem): boolean {
    // With two chosen, a third tile is dimmed, but the chosen two stay active so that they can be
    // deselected.
    return (
      this.mode === SubjectLibraryMode.multi &&
      this.selection.selected.length === multiSelectLimit &&
      this.selection.indexOf(subject) < 0
    );
  }

  get addTileDisabled(): boolean {
    // Manage mode blocks adding while items are being selected; single mode never blocks it.
    if (this.mode === SubjectLibraryMode.manage) return this.selection.selecting;
    return (
      this.mode === SubjectLibraryMode.multi && this.selection.selected.length >= multiSelectLimit
    );
  }

  toggleSelecting(): void {
    // Cleared on entering and on leaving, so no earlier choice carries over.
    this.selection.selected = [];
    this.selection.selecting = !this.selection.selecting;
    this.selection.notify();
    this.selection.bar.value += 1;
  }

  /** A tap on an item in multi mode or while selecting; false when the tile is dimmed. */
  tapToSelect(subject: SubjectItem): boolean {
    if (this.isDisabled(subject)) return false;
    toggleSelectedValue(this.selection, subject);
    this.selection.bar.value += 1;
    return true;
  }

  pickSingle(subject: SubjectItem): void {
    this.finish([subject]);
    reportChooseFinish("pickerClickSingleItem");
  }

  confirmMulti(): void {
    if (this.selection.selected.length === 0 || this.closed) return;
    reportChooseFinish("pickerFinish");
    // Hands over a copy, so the receiver does not hold the selection's own array.
    this.finish([...this.selection.selected]);
  }

  goCreate(): void {
    const count = this.selection.selected.length;
    if (count === 0) return;
    // Reachable in manage mode, where tapToSelect sets no cap: with 3 chosen the toast appears and
    // the library stays open.
    if (count > multiSelectLimit) {
      showToast(currentMessages().subjectAtMostTwo, toastMs);
      return;
    }
    reportChooseFinish("ManagerGoCreate");
    this.finish([...this.selection.selected]);
  }

  reloadAll(): Promise<void> {
    return Promise.all(this.lists.map(reloadSubjectLibrary)).then(() => {});
  }

  /** Deletes the subjects in the given order; true when the service took it. */
  async deleteSubjectsById(ids: readonly number[]): Promise<boolean> {
    // An empty list answers false without asking the user.
    if (ids.length === 0 || !(await this.confirmDelete())) return false;
    showLoading();
    // Stays undefined unless the error callback runs, which is how success is told from failure
    // after the await.
    let failure: string | undefined;
    await deleteSubjects(
      ids,
      (message) => {
        failure = message;
      },
      () => {},
    );
    hideLoading();
    if (failure !== undefined) {
      showToast(failure);
      return false;
    }
    for (const list of this.lists) {
      // Edits the array in place because the cache slot is this same array once a load has stored
      // it; a new array would leave the deleted subjects in the cached one. The filter is
      // evaluated before splice empties the list.
      list.items.splice(
        0,
        list.items.length,
        ...list.items.filter((item) => !ids.includes(item.id)),
      );
      list.notifyIfListened();
    }
    // Not awaited: the tiles are already gone, and the reload brings the lists and their paging
    // offsets back in line with the service.
    void this.reloadAll();
    removeDeletedSubjectSlots(this.bridge, ids);
    return true;
  }

  async deleteSelected(): Promise<void> {
    const ids = this.selection.selected.map((subject) => subject.id);
    // After a declined or failed delete the selection and the selecting mode stay, so the user can
    // retry.
    if (!(await this.deleteSubjectsById(ids))) return;
    this.selection.selected = [];
    this.selection.selecting = false;
    this.selection.bar.value += 1;
    this.selection.notify();
  }

  finish(result?: SubjectItem[]): void {
    // dispose sets closed, so an action that finishes after the page is gone does not call the
    // port.
    if (this.closed) return;
    this.ports.close(result);
  }

  dispose(): void {
    this.closed = true;
    for (const list of this.lists) list.dispose();
    this.selection.changes.dispose();
    this.selection.bar.dispose();
    this.tab.dispose();
    debugPrint("subject library closed");
  }
}
