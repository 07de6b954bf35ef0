// Sign in with Apple through its web flow. The page goes to Apple's authorise page, Apple posts
// its answer to the service's return endpoint, and that endpoint sends the browser back to the
// app at `appleCallbackPath` with the answer in the query. The page is loaded anew by that
// return, so the attempt this app started is kept in the tab's session storage: a callback is
// taken only while an attempt is pending, once, and any other callback is dropped. Coming back
// without a callback (the user went back from Apple's page) ends the attempt as a cancel.

import serviceSettings from "../../assets/jsons/serviceSettings.json";
import { onAppReset } from "./appReset";
import { MemoryTextStorage } from "./preferences";

/** Where the return endpoint sends the browser back to; the stand-in reads the same settings file. */
export const appleCallbackPath: string = serviceSettings.apple_callback_path;

export type AppleIdScope = "email" | "fullName";

export interface AppleAuthorizationRequest {
  /** Apple's authorise page ("/auth/authorize"). */
  authorizeUrl: string;
  clientId: string;
  /** The service's return endpoint. */
  redirectUri: string;
  scopes: readonly AppleIdScope[];
  state: string;
}

/** What the callback carries. */
export interface AppleIdCredential {
  authorizationCode: string;
  identityToken?: string;
  state?: string;
  email?: string;
  givenName?: string;
  familyName?: string;
}

export type AppleAuthorizationErrorCode = "canceled" | "failed" | "invalidResponse" | "unknown";

/** A failure the authorisation itself reports (as opposed to an unexpected one). */
export class SignInWithAppleAuthorizationError extends Error {
  constructor(
    readonly code: AppleAuthorizationErrorCode,
    message: string,
  ) {
    super(message);
    this.name = "SignInWithAppleAuthorizationError";
  }
}

const scopeNames: Record<AppleIdScope, string> = { email: "email", fullName: "name" };

/** The authorise page's address with its query. */
export function appleAuthorizeAddress(request: AppleAuthorizationRequest): string {
  const query = new URLSearchParams({
    client_id: request.clientId,
    redirect_uri: request.redirectUri,
    scope: request.scopes.map((scope) => scopeNames[scope]).join(" "),
    response_type: "code id_token",
    response_mode: "form_post",
    state: request.state,
  });
  const separator = request.authorizeUrl.includes("?") ? "&" : "?";
  return `${request.authorizeUrl}${separator}${query.toString()}`;
}

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** Reads a callback address; a cancel, an error or a missing "code" fail. */
export function credentialFromCallback(address: string): AppleIdCredential {
  const query = new URL(address, "http://callback.invalid").searchParams;
  const error = query.get("error");
  if (error === "user_cancelled_authorize")
    throw new SignInWithAppleAuthorizationError("canceled", "The user cancelled the authorization");
  if (error !== null) throw new SignInWithAppleAuthorizationError("failed", error);
  const code = query.get("code");
  if (code === null || code === "")
    throw new SignInWithAppleAuthorizationError("invalidResponse", 'The callback has no "code"');
  const credential: AppleIdCredential = {
    authorizationCode: code,
    identityToken: query.get("id_token") ?? undefined,
    state: query.get("state") ?? undefined,
  };
  const user = query.get("user");
  if (user !== null) {
    try {
      const parsed = JSON.parse(user) as {
        email?: unknown;
        name?: { firstName?: unknown; lastName?: unknown };
      };
      credential.email = text(parsed.email);
      credential.givenName = text(parsed.name?.firstName);
      credential.familyName = text(parsed.name?.lastName);
    } catch {
      // A damaged "user" gives no name; the sign-in does not depend on it.
    }
  }
  return credential;
}

export interface AttemptStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const attemptKey = "zen.appleSignIn.attempt";

/** An attempt older than this is no longer pending (Apple's codes live a few minutes). */
export const attemptMaxAgeMs = 10 * 60 * 1000;

/** The one attempt this tab started and has not seen answered. */
export class AppleAttemptLedger {
  constructor(
    private readonly storage: AttemptStorage,
    private readonly now: () => number = Date.now,
  ) {}

  begin(): void {
    try {
      this.storage.setItem(attemptKey, String(this.now()));
    } catch {
      // Without storage no callback can be matched; the return then ends as dropped.
    }
  }

  /** Ends the pending attempt; true when there was one. */
  settle(): boolean {
    let started: string | null;
    try {
      started = this.storage.getItem(attemptKey);
      this.storage.removeItem(attemptKey);
    } catch {
      // Without storage no attempt was recorded, so this load is no return from Apple.
      return false;
    }
    if (started === null) return false;
    const age = this.now() - Number(started);
    return Number.isFinite(age) && age >= 0 && age <= attemptMaxAgeMs;
  }
}

export interface AppleSignInPort {
  /** Starts an attempt; answers with the credential or fails (a cancel is an authorisation error). */
  getAppleIdCredential(request: AppleAuthorizationRequest): Promise<AppleIdCredential>;
  /**
   * The answer to an attempt that a previous load of this page started, once; undefined when
   * this load is not the return of a pending attempt.
   */
  takeReturnedCredential(): Promise<AppleIdCredential> | undefined;
}

type Outcome = { address: string } | { abandoned: true };

function settleOutcome(outcome: Outcome): Promise<AppleIdCredential> {
  if ("abandoned" in outcome)
    return Promise.reject(
      new SignInWithAppleAuthorizationError("canceled", "The authorization was abandoned"),
    );
  try {
    return Promise.resolve(credentialFromCallback(outcome.address));
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The attempt rules shared by the browser and the memory layer. */
abstract class AppleWebFlow implements AppleSignInPort {
  /** Callbacks that arrived with no pending attempt; they are not read. */
  droppedCallbacks = 0;
  private waiting: ((outcome: Outcome) => void) | undefined;
  private returned: Outcome | undefined;

  constructor(protected readonly ledger: AppleAttemptLedger) {}

  protected abstract open(address: string): void;

  /** The page that waited is gone (a reload): a later answer goes to the next load. */
  protected forgetWaiting(): void {
    this.waiting = undefined;
  }

  getAppleIdCredential(request: AppleAuthorizationRequest): Promise<AppleIdCredential> {
    this.ledger.begin();
    const answer = new Promise<Outcome>((resolve) => {
      this.waiting = resolve;
    });
    this.open(appleAuthorizeAddress(request));
    return answer.then(settleOutcome);
  }

  takeReturnedCredential(): Promise<AppleIdCredential> | undefined {
    const outcome = this.returned;
    this.returned = undefined;
    return outcome ? settleOutcome(outcome) : undefined;
  }

  /** A callback address arrived; false when no attempt was pending and it was dropped. */
  protected arrive(outcome: Outcome): boolean {
    if (!this.ledger.settle()) {
      if ("address" in outcome) this.droppedCallbacks += 1;
      return false;
    }
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting) waiting(outcome);
    else this.returned = outcome;
    return true;
  }
}

interface AppleWindow {
  location: { pathname: string; href: string; assign(url: string): void };
  history: { replaceState(state: unknown, unused: string, url: string): void };
  sessionStorage: AttemptStorage;
  addEventListener(type: "pageshow", listener: (event: { persisted: boolean }) => void): void;
}

/**
 * The browser layer. Create it first thing at start-up: it reads the callback from the address
 * and replaces that history entry before anything else sees the address, since the callback's
 * "state" can hold the session token.
 */
export class BrowserAppleSignIn extends AppleWebFlow {
  constructor(private readonly target: AppleWindow) {
    super(new AppleAttemptLedger(sessionStorageOf(target)));
    if (target.location.pathname === appleCallbackPath) {
      const address = target.location.href;
      target.history.replaceState(null, "", "/");
      this.arrive({ address });
    } else {
      this.arrive({ abandoned: true });
    }
    // Back from Apple's page into a page kept in the back-forward cache.
    target.addEventListener("pageshow", (event) => {
      if (event.persisted) this.arrive({ abandoned: true });
    });
  }

  /** Relative addresses (the stand-in on the app's own origin) are made absolute for Apple. */
  override getAppleIdCredential(request: AppleAuthorizationRequest): Promise<AppleIdCredential> {
    const base = this.target.location.href;
    return super.getAppleIdCredential({
      ...request,
      authorizeUrl: new URL(request.authorizeUrl, base).href,
      redirectUri: new URL(request.redirectUri, base).href,
    });
  }

  protected open(address: string): void {
    this.target.location.assign(address);
  }
}

function sessionStorageOf(target: AppleWindow): AttemptStorage {
  try {
    return target.sessionStorage;
  } catch {
    // Storage is blocked: an attempt then cannot outlive the page.
    return new MemoryTextStorage();
  }
}

/** A layer for tests: records the authorise addresses; the test plays the return. */
export class MemoryAppleSignIn extends AppleWebFlow {
  readonly requests: AppleAuthorizationRequest[] = [];
  readonly openedAddresses: string[] = [];

  constructor(now: () => number = Date.now, storage: AttemptStorage = new MemoryTextStorage()) {
    super(new AppleAttemptLedger(storage, now));
  }

  override getAppleIdCredential(request: AppleAuthorizationRequest): Promise<AppleIdCredential> {
    this.requests.push(request);
    return super.getAppleIdCredential(request);
  }

  protected open(address: string): void {
    this.openedAddresses.push(address);
  }

  /** The return endpoint sent the browser back with this address; false when it was dropped. */
  deliverCallback(address: string): boolean {
    return this.arrive({ address });
  }

  /** The user came back without an answer. */
  abandon(): boolean {
    return this.arrive({ abandoned: true });
  }

  /** The page is loaded anew, as by the return of the web flow. */
  reload(): void {
    this.forgetWaiting();
  }
}

let current: AppleSignInPort = new MemoryAppleSignIn();
onAppReset(() => {
  current = new MemoryAppleSignIn();
});

export function appleSignIn(): AppleSignInPort {
  return current;
}

export function setAppleSignIn(next: AppleSignInPort): void {
  current = next;
}
