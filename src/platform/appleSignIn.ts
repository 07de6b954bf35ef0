// Sign in with Apple through its web flow. The page goes to Apple's authorise page, Apple posts
// its answer to the service's return endpoint, and that endpoint sends the browser back to the
// app at `appleCallbackPath` with the answer in the query (or the fragment). The page is loaded
// anew by that return, so the attempt is kept in the shared sign-in ledger: a callback is taken
// only while an attempt is pending, once, and only when its identity token carries the attempt's
// nonce; any other callback is dropped. Coming back without a callback (the user went back from
// Apple's page) ends the attempt as a cancel.

import serviceSettings from "../../assets/jsons/serviceSettings.json";
import { onAppReset } from "./appReset";
import {
  callbackParameters,
  captureSignInReturn,
  memorySignInReturns,
  RejectedCallbackError,
  type ReturnWindow,
  type SignInOutcome,
  type SignInReturns,
} from "./signInReturns";

/** Where the return endpoint sends the browser back to; the stand-in reads the same settings file. */
export const appleCallbackPath: string = serviceSettings.apple_callback_path;

export type AppleIdScope = "email" | "fullName";

export interface AppleAuthorizationRequest {
  /** Apple's authorise page. */
  authorizeUrl: string;
  clientId: string;
  /** The service's return endpoint. */
  redirectUri: string;
  scopes: readonly AppleIdScope[];
  state: string;
  /** Kept with the attempt and handed back with its return. */
  returnTo?: unknown;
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

/** The authorise page's address with its query; the nonce binds the identity token to the attempt. */
export function appleAuthorizeAddress(request: AppleAuthorizationRequest, nonce: string): string {
  const query = new URLSearchParams({
    client_id: request.clientId,
    redirect_uri: request.redirectUri,
    scope: request.scopes.map((scope) => scopeNames[scope]).join(" "),
    response_type: "code id_token",
    response_mode: "form_post",
    state: request.state,
    nonce,
  });
  const separator = request.authorizeUrl.includes("?") ? "&" : "?";
  return `${request.authorizeUrl}${separator}${query.toString()}`;
}

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** Reads a callback address (query or fragment); a cancel, an error or a missing "code" fail. */
export function credentialFromCallback(address: string): AppleIdCredential {
  const query = callbackParameters(address);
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

export interface AppleSignInPort {
  /** Starts an attempt; answers with the credential or fails (a cancel is an authorisation error). */
  getAppleIdCredential(request: AppleAuthorizationRequest): Promise<AppleIdCredential>;
  /**
   * The answer to an attempt that a previous load of this page started, once, with what the
   * attempt asked to get back; undefined when this load is not the return of a pending attempt.
   */
  takeReturnedCredential(): AppleReturn | undefined;
}

export interface AppleReturn {
  credential: Promise<AppleIdCredential>;
  returnTo: unknown;
}

/** The callback is read only when its identity token names the attempt's nonce. */
async function settleOutcome(outcome: SignInOutcome): Promise<AppleIdCredential> {
  if (outcome.kind === "abandoned")
    throw new SignInWithAppleAuthorizationError("canceled", "The authorization was abandoned");
  const credential = credentialFromCallback(outcome.address);
  let nonce: unknown;
  try {
    const { decodeJwt } = await import("jose");
    nonce = decodeJwt(credential.identityToken ?? "").nonce;
  } catch {
    nonce = undefined;
  }
  if (nonce !== outcome.attempt.nonce)
    throw new RejectedCallbackError("the identity token does not carry the attempt's nonce");
  return credential;
}

/** The attempt rules shared by the browser and the memory layer. */
abstract class AppleWebFlow implements AppleSignInPort {
  constructor(protected readonly returns: SignInReturns) {}

  /** Callbacks that arrived with no pending attempt; they are not read. */
  get droppedCallbacks(): number {
    return this.returns.droppedCallbacks;
  }

  protected abstract open(address: string): void;

  getAppleIdCredential(request: AppleAuthorizationRequest): Promise<AppleIdCredential> {
    const attempt = this.returns.ledger.begin("apple", {
      state: request.state,
      returnTo: request.returnTo,
    });
    const answer = this.returns.wait("apple");
    this.open(appleAuthorizeAddress(request, attempt.nonce));
    return answer.then(settleOutcome);
  }

  takeReturnedCredential(): AppleReturn | undefined {
    const outcome = this.returns.take("apple");
    if (!outcome) return undefined;
    return { credential: settleOutcome(outcome), returnTo: outcome.attempt.returnTo };
  }
}

/**
 * The browser layer over the returns read at start (`captureSignInReturn`), which replaced the
 * callback's history entry before anything else saw the address.
 */
export class BrowserAppleSignIn extends AppleWebFlow {
  constructor(
    private readonly target: ReturnWindow,
    returns: SignInReturns = captureSignInReturn(target, { apple: appleCallbackPath, google: "" }),
  ) {
    super(returns);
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

/** A layer for tests: records the authorise addresses; the test plays the return. */
export class MemoryAppleSignIn extends AppleWebFlow {
  readonly requests: AppleAuthorizationRequest[] = [];
  readonly openedAddresses: string[] = [];

  constructor(returns: SignInReturns = memorySignInReturns()) {
    super(returns);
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
    return this.returns.callback("apple", address);
  }

  /** The user came back without an answer. */
  abandon(): boolean {
    return this.returns.abandoned();
  }

  /** The page is loaded anew, as by the return of the web flow. */
  reload(): void {
    this.returns.forgetWaiting();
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
