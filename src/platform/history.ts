// The browser's session history, so the address bar and the back button follow the route stack.

export interface HistoryPort {
  /** Path, query and fragment of the current entry. */
  readonly location: string;
  readonly state: unknown;
  push(state: unknown, url: string): void;
  replace(state: unknown, url: string): void;
  /** Moves by `delta` entries; settles once the move arrived (it never rejects). */
  traverse(delta: number): Promise<void>;
  /** Moves made by the user (back and forward buttons), not by `traverse`. */
  onUserTraversal(listener: (state: unknown) => void): () => void;
}

interface WindowLike {
  location: { pathname: string; search: string; hash: string };
  history: History;
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
}

// A traversal past either end of the history fires no event: give up waiting after this.
const traversalGuardMs = 1000;

export function browserHistory(target: WindowLike = window): HistoryPort {
  const listeners = new Set<(state: unknown) => void>();
  const awaited: Array<() => void> = [];
  target.addEventListener("popstate", (event) => {
    const arrived = awaited.shift();
    if (arrived) arrived();
    else for (const listener of [...listeners]) listener(event.state);
  });
  return {
    get location() {
      const { pathname, search, hash } = target.location;
      return pathname + search + hash;
    },
    get state() {
      return target.history.state;
    },
    push(state, url) {
      target.history.pushState(state, "", url);
    },
    replace(state, url) {
      target.history.replaceState(state, "", url);
    },
    traverse(delta) {
      if (delta === 0) return Promise.resolve();
      return new Promise((resolve) => {
        const arrived = () => {
          clearTimeout(guard);
          resolve();
        };
        const guard = setTimeout(() => {
          const index = awaited.indexOf(arrived);
          if (index >= 0) awaited.splice(index, 1);
          resolve();
        }, traversalGuardMs);
        awaited.push(arrived);
        target.history.go(delta);
      });
    },
    onUserTraversal(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

interface MemoryEntry {
  state: unknown;
  url: string;
}

/** A session history held in memory; moves arrive after the current task, as in a browser. */
export class MemoryHistory implements HistoryPort {
  entries: MemoryEntry[];
  index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();

  constructor(initialUrl = "/") {
    this.entries = [{ state: null, url: initialUrl }];
  }

  private get current(): MemoryEntry {
    return this.entries[this.index] as MemoryEntry;
  }

  get location(): string {
    return this.current.url;
  }

  get state(): unknown {
    return this.current.state;
  }

  /** The addresses from the first entry to the current one. */
  get addresses(): string[] {
    return this.entries.slice(0, this.index + 1).map((entry) => entry.url);
  }

  push(state: unknown, url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index = this.entries.length - 1;
  }

  replace(state: unknown, url: string): void {
    this.entries[this.index] = { state, url };
  }

  private move(delta: number): boolean {
    const target = this.index + delta;
    if (delta === 0 || target < 0 || target >= this.entries.length) return false;
    this.index = target;
    return true;
  }

  traverse(delta: number): Promise<void> {
    return new Promise((resolve) =>
      setTimeout(() => {
        this.move(delta);
        resolve();
      }, 0),
    );
  }

  /** The user's back (-1) or forward (+1) button. */
  userTraverse(delta: number): Promise<void> {
    return new Promise((resolve) =>
      setTimeout(() => {
        if (this.move(delta)) for (const listener of [...this.listeners]) listener(this.state);
        resolve();
      }, 0),
    );
  }

  onUserTraversal(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The browser's history where there is one, else one in memory. */
export function defaultHistory(): HistoryPort {
  return typeof window !== "undefined" && typeof window.history?.pushState === "function"
    ? browserHistory(window)
    : new MemoryHistory("/");
}
