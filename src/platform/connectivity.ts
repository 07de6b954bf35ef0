// Connectivity: a browser only knows online or offline; online is reported as "wifi".

export type ConnectivityResult = "wifi" | "mobile" | "ethernet" | "none";

export interface ConnectivityPort {
  check(): Promise<ConnectivityResult[]>;
  /** Calls the listener on every change; returns the unsubscribe. */
  onChange(listener: (results: ConnectivityResult[]) => void): () => void;
}

export function browserConnectivity(target: Window = window): ConnectivityPort {
  // Reads `onLine` at each call, so `check` and the listeners get the current state as a fresh
  // one-element array, `["none"]` when offline.
  const now = (): ConnectivityResult[] => [target.navigator.onLine ? "wifi" : "none"];
  return {
    async check() {
      return now();
    },
    onChange(listener) {
      // One function serves both events and is kept for the unsubscribe, since
      // `removeEventListener` matches by identity.
      const handler = () => listener(now());
      target.addEventListener("online", handler);
      target.addEventListener("offline", handler);
      return () => {
        target.removeEventListener("online", handler);
        target.removeEventListener("offline", handler);
      };
    },
  };
}

/** Connectivity that tests switch by hand. */
export class MemoryConnectivity implements ConnectivityPort {
  /**
   * Being a set, it holds a listener added twice only once, and the first unsubscribe removes it.
   */
  private listeners = new Set<(results: ConnectivityResult[]) => void>();

  constructor(private results: ConnectivityResult[] = ["wifi"]) {}

  async check(): Promise<ConnectivityResult[]> {
    return this.results;
  }

  onChange(listener: (results: ConnectivityResult[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(results: ConnectivityResult[]): void {
    // Stored before the listeners run, so one that calls `check` gets the new results.
    this.results = results;
    // Iterates over a copy: a listener added during the round waits for the next `set`, and one
    // removed during it is still called.
    for (const listener of [...this.listeners]) listener(results);
  }
}
