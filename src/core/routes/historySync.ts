import type { HistoryPort } from "#/platform/history";
import { debugPrint } from "../log/debugPrint";
import type { AppRoute, HistoryChange, RootNavigator } from "./rootNavigator";

/** What each history entry of this run carries: the stack depth of its route. */
interface EntryState {
  zenRun: string;
  depth: number;
}

function isEntryState(value: unknown, run: string): value is EntryState {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as EntryState).zenRun === run &&
    typeof (value as EntryState).depth === "number"
  );
}

/**
 * Keeps the browser history one entry per route, the address bar showing the top route's name.
 * Only depths go into the entries: route arguments (files, callbacks) stay in memory, so a
 * reload starts again at the splash. History moves arrive later than stack changes, so they are
 * queued and run one after the other.
 */
export class HistorySync {
  private readonly run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private queue: Promise<void> = Promise.resolve();
  private pendingPops: { count: number } | undefined;
  private readonly stopListening: () => void;
  /** The address the page was loaded at, when it was not "/". */
  readonly loadedAddress: string | undefined;

  constructor(
    private readonly navigator: RootNavigator,
    private readonly history: HistoryPort,
  ) {
    const loaded = history.location;
    this.loadedAddress = loaded === "/" ? undefined : loaded;
    history.replace(this.entryState(0), this.urlAt(0));
    navigator.setHistoryListener((change) => this.follow(change));
    this.stopListening = history.onUserTraversal((state) =>
      this.enqueue(() => this.userMoved(state)),
    );
  }

  /** Settles once every queued history move arrived; for tests. */
  idle(): Promise<void> {
    return this.queue;
  }

  dispose(): void {
    this.navigator.setHistoryListener(undefined);
    this.stopListening();
  }

  private entryState(depth: number): EntryState {
    return { zenRun: this.run, depth };
  }

  /** A route without a name keeps the address of the route below it. */
  private urlAt(depth: number): string {
    const routes = this.navigator.routes;
    for (let index = Math.min(depth, routes.length - 1); index >= 0; index--) {
      const name = (routes[index] as AppRoute).name;
      if (name) return name;
    }
    return "/";
  }

  private enqueue(step: () => void | Promise<void>): void {
    this.queue = this.queue.then(step).catch((error) => debugPrint("history sync: ", error));
  }

  private follow(change: HistoryChange): void {
    if (change.type === "pop") {
      // Pops in a row (popUntil) become one move.
      if (this.pendingPops) {
        this.pendingPops.count += change.count;
        return;
      }
      const pops = { count: change.count };
      this.pendingPops = pops;
      this.enqueue(() => {
        this.pendingPops = undefined;
        return this.history.traverse(-pops.count);
      });
      return;
    }
    this.pendingPops = undefined;
    // Addresses are taken now: the stack may change again before the step runs.
    if (change.type === "push") {
      const state = this.entryState(change.depth);
      const url = change.route.name ?? this.urlAt(change.depth - 1);
      this.enqueue(() => this.history.push(state, url));
    } else if (change.type === "replace") {
      const state = this.entryState(change.depth);
      const url = change.route.name ?? this.urlAt(change.depth - 1);
      this.enqueue(() => this.history.replace(state, url));
    } else {
      const keep = change.keep;
      const state = this.entryState(keep);
      const url = change.route.name ?? (keep === 0 ? "/" : this.urlAt(keep - 1));
      this.enqueue(async () => {
        const current = this.currentDepth();
        if (keep === 0) {
          await this.history.traverse(-current);
          this.history.replace(state, url);
        } else {
          await this.history.traverse(keep - 1 - current);
          this.history.push(state, url);
        }
      });
    }
  }

  private currentDepth(): number {
    const state = this.history.state;
    return isEntryState(state, this.run) ? state.depth : 0;
  }

  /** The back or forward button: the stack follows a move back; a move forward is undone. */
  private async userMoved(state: unknown): Promise<void> {
    const top = this.navigator.routes.length - 1;
    if (!isEntryState(state, this.run)) {
      // An entry of an earlier run: the stack falls back to its root.
      this.navigator.popUntil(() => false, { fromBrowser: true });
      this.history.replace(this.entryState(0), this.urlAt(0));
      return;
    }
    if (state.depth < top) {
      // A page that refuses the system back stays: the history goes forward to it again.
      const routes = this.navigator.routes.slice(state.depth + 1);
      if (routes.some((route) => route.refusesBack)) {
        await this.history.traverse(top - state.depth);
        return;
      }
      for (let depth = top; depth > state.depth; depth--)
        this.navigator.pop(undefined, { fromBrowser: true });
    } else if (state.depth > top) {
      await this.history.traverse(top - state.depth);
    }
  }
}
