// The one ledger of the web sign-in attempts (Apple's and Google's) and the returns that end them.
// A web sign-in leaves the page for the provider and comes back with a new load of the page, so
// what the attempt must match later (state, nonce, PKCE verifier) and what the app wants back (the
// surface it was started from) are kept in the tab's session storage. One attempt at a time: a new
// one replaces the last. The return is read synchronously at start and its address replaced,
// since the callback can carry the session token.

import { onAppReset } from "./appReset";
import { MemoryTextStorage } from "./preferences";

export type SignInProvider = "apple" | "google";

export interface SignInAttempt {
  provider: SignInProvider;
  startedAt: number;
  state: string;
  /** Goes to the provider, comes back in the identity token; never logged. */
  nonce: string;
  codeVerifier?: string;
  /** What the app asked to get back with the return (opaque here). */
  returnTo?: unknown;
}

export interface AttemptStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const attemptKey = "zen.signIn.attempt";

/** An attempt older than this is no longer pending (the providers' codes live a few minutes). */
export const attemptMaxAgeMs = 10 * 60 * 1000;

/** 128 random bits or more, base64url. */
export function randomToken(bytes = 16): string {
  const value = crypto.getRandomValues(new Uint8Array(bytes));
  let binary = "";
  for (const byte of value) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll("+", "-").replaceAll("/", "_").replace(/=+$/, "");
}

function isAttempt(value: unknown): value is SignInAttempt {
  if (typeof value !== "object" || value === null) return false;
  const attempt = value as Record<string, unknown>;
  return (
    (attempt.provider === "apple" || attempt.provider === "google") &&
    typeof attempt.startedAt === "number" &&
    typeof attempt.state === "string" &&
    typeof attempt.nonce === "string" &&
    attempt.nonce !== ""
  );
}

/** The one attempt this tab started and has not seen answered. */
export class SignInLedger {
  constructor(
    private readonly storage: AttemptStorage,
    private readonly now: () => number = Date.now,
  ) {}

  begin(
    provider: SignInProvider,
    fields: { state?: string; codeVerifier?: string; returnTo?: unknown } = {},
  ): SignInAttempt {
    const attempt: SignInAttempt = {
      provider,
      startedAt: this.now(),
      state: fields.state ?? randomToken(),
      nonce: randomToken(),
    };
    if (fields.codeVerifier !== undefined) attempt.codeVerifier = fields.codeVerifier;
    if (fields.returnTo !== undefined) attempt.returnTo = fields.returnTo;
    try {
      this.storage.setItem(attemptKey, JSON.stringify(attempt));
    } catch {
      // Without storage no callback can be matched; the return then ends as dropped.
    }
    return attempt;
  }

  /** Ends the pending attempt; the attempt when one was pending and is young enough. */
  settle(): SignInAttempt | undefined {
    let kept: string | null;
    try {
      kept = this.storage.getItem(attemptKey);
      this.storage.removeItem(attemptKey);
    } catch {
      // Without storage no attempt was recorded, so this load is no return.
      return undefined;
    }
    if (kept === null) return undefined;
    let attempt: unknown;
    try {
      attempt = JSON.parse(kept);
    } catch {
      return undefined;
    }
    if (!isAttempt(attempt)) return undefined;
    const age = this.now() - attempt.startedAt;
    return Number.isFinite(age) && age >= 0 && age <= attemptMaxAgeMs ? attempt : undefined;
  }
}

/** A callback that is not the answer to the pending attempt (forged, replayed, another tab's). */
export class RejectedCallbackError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RejectedCallbackError";
  }
}

/** How an attempt ended: with a callback address, or with the user back and no answer. */
export type SignInOutcome =
  | { kind: "callback"; address: string; attempt: SignInAttempt }
  | { kind: "abandoned"; attempt: SignInAttempt };

/**
 * The returns of the pending attempt: handed to the page that still waits (the same load, or
 * one kept in the back-forward cache), else kept for the next `take`.
 */
export class SignInReturns {
  /** Callbacks that no pending attempt of their provider waited for; they are not read. */
  droppedCallbacks = 0;
  private readonly waiting = new Map<SignInProvider, (outcome: SignInOutcome) => void>();
  private readonly returned = new Map<SignInProvider, SignInOutcome>();

  constructor(readonly ledger: SignInLedger) {}

  /** The outcome of the attempt just begun, once it ends in this page. */
  wait(provider: SignInProvider): Promise<SignInOutcome> {
    return new Promise((resolve) => this.waiting.set(provider, resolve));
  }

  /** The page that waited is gone (a reload): a later outcome goes to the next load. */
  forgetWaiting(): void {
    this.waiting.clear();
  }

  /** Whether an outcome waits for `take`, so the start has a sign-in to finish. */
  get hasReturned(): boolean {
    return this.returned.size > 0;
  }

  take(provider: SignInProvider): SignInOutcome | undefined {
    const outcome = this.returned.get(provider);
    this.returned.delete(provider);
    return outcome;
  }

  /** A callback of `provider` arrived; false when no attempt of it was pending (dropped). */
  callback(provider: SignInProvider, address: string): boolean {
    const attempt = this.ledger.settle();
    if (!attempt || attempt.provider !== provider) {
      this.droppedCallbacks += 1;
      return false;
    }
    this.deliver({ kind: "callback", address, attempt });
    return true;
  }

  /** The page came back without a callback; false when nothing was pending. */
  abandoned(): boolean {
    const attempt = this.ledger.settle();
    if (!attempt) return false;
    this.deliver({ kind: "abandoned", attempt });
    return true;
  }

  private deliver(outcome: SignInOutcome): void {
    const provider = outcome.attempt.provider;
    const waiting = this.waiting.get(provider);
    this.waiting.delete(provider);
    if (waiting) waiting(outcome);
    else this.returned.set(provider, outcome);
  }
}

/** The callback's keys: the query's, and the fragment's for keys the query lacks. */
export function callbackParameters(address: string): URLSearchParams {
  const url = new URL(address, "http://callback.invalid");
  const merged = new URLSearchParams(url.search);
  for (const [key, value] of new URLSearchParams(url.hash.replace(/^#/, "")))
    if (!merged.has(key)) merged.set(key, value);
  return merged;
}

export interface ReturnWindow {
  location: { pathname: string; href: string; assign(url: string): void };
  history: { replaceState(state: unknown, unused: string, url: string): void };
  sessionStorage: AttemptStorage;
  addEventListener(type: "pageshow", listener: (event: { persisted: boolean }) => void): void;
}

function sessionStorageOf(target: ReturnWindow): AttemptStorage {
  try {
    return target.sessionStorage;
  } catch {
    // Storage is blocked: an attempt then cannot outlive the page.
    return new MemoryTextStorage();
  }
}

let captured: SignInReturns | undefined;
onAppReset(() => {
  captured = undefined;
});

/** Whether this load came back from a provider with an outcome still to finish. */
export function signInReturnWaits(): boolean {
  return captured?.hasReturned ?? false;
}

/**
 * Reads this load's return. Call it first thing at start-up: a callback address is replaced in
 * the history before anything else sees it.
 */
export function captureSignInReturn(
  target: ReturnWindow,
  callbackPaths: Readonly<Record<SignInProvider, string>>,
): SignInReturns {
  const returns = new SignInReturns(new SignInLedger(sessionStorageOf(target)));
  captured = returns;
  const provider = (Object.keys(callbackPaths) as SignInProvider[]).find(
    (name) => callbackPaths[name] === target.location.pathname,
  );
  if (provider) {
    const address = target.location.href;
    target.history.replaceState(null, "", "/");
    returns.callback(provider, address);
  } else {
    returns.abandoned();
  }
  // Back from the provider's page into a page kept in the back-forward cache.
  target.addEventListener("pageshow", (event) => {
    if (event.persisted) returns.abandoned();
  });
  return returns;
}

/** Returns over memory storage, for tests and for the memory layers. */
export function memorySignInReturns(
  now: () => number = Date.now,
  storage: AttemptStorage = new MemoryTextStorage(),
): SignInReturns {
  return new SignInReturns(new SignInLedger(storage, now));
}
