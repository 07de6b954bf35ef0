// Sign in with Apple through its web flow. The page goes to Apple's authorise page, Apple posts
// its answer to the service's return endpoint, and that endpoint sends the browser back to the
// app at `appleCallbackPath` with the answer in the query (or the fragment). The page is loaded
// anew by that return, so the attempt is kept in the shared sign-in ledger: a callback is taken
// only while an attempt is pending, once, and only when its identity token carries the attempt's
// nonce; any other callback is dropped. Coming back without a callback (the user went back from
// Apple's page) ends the attempt as a cancel.

import serviceSettings from "../../assets/jsons/serviceSettings.json";
import { onAppReset } from "./appReset";
import { memorySignInReturns, type ReturnWindow, type SignInReturns } from "./signInReturns";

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

/**
 * A layer whose web flow (appleWebFlow.ts) loads with the first sign-in or return, not at start;
 * `make` builds the flow over the same returns.
 */
function lazyWebFlow(
  returns: SignInReturns,
  make: (flow: typeof import("./appleWebFlow")) => AppleSignInPort,
): AppleSignInPort {
  let loaded: Promise<typeof import("./appleWebFlow")> | undefined;
  let port: Promise<AppleSignInPort> | undefined;
  const load = () => {
    loaded ??= import("./appleWebFlow");
    return loaded;
  };
  return {
    async getAppleIdCredential(request) {
      port ??= load().then(make);
      return (await port).getAppleIdCredential(request);
    },
    takeReturnedCredential() {
      const outcome = returns.take("apple");
      if (!outcome) return undefined;
      return {
        credential: load().then((flow) => flow.settleOutcome(outcome)),
        returnTo: outcome.attempt.returnTo,
      };
    },
  };
}

/**
 * The browser layer over the returns read at start (`captureSignInReturn`), which replaced the
 * callback's history entry before anything else saw the address.
 */
export function browserAppleSignIn(target: ReturnWindow, returns: SignInReturns): AppleSignInPort {
  return lazyWebFlow(returns, (flow) => new flow.BrowserAppleSignIn(target, returns));
}

function memoryAppleSignIn(): AppleSignInPort {
  const returns = memorySignInReturns();
  return lazyWebFlow(returns, (flow) => new flow.MemoryAppleSignIn(returns));
}

let current: AppleSignInPort = memoryAppleSignIn();
onAppReset(() => {
  current = memoryAppleSignIn();
});

export function appleSignIn(): AppleSignInPort {
  return current;
}

export function setAppleSignIn(next: AppleSignInPort): void {
  current = next;
}
