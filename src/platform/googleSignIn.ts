// Google sign-in: an interactive sign-in that yields the chosen account (or nothing when the
// chooser was closed) and the account's ID token. The browser layer speaks OpenID Connect to the
// issuer of the settings (the stand-in's own provider in development and tests).

import serviceSettings from "../../assets/jsons/serviceSettings.json";
import { onAppReset } from "./appReset";
import type { SignInReturns } from "./signInReturns";

export interface GoogleSignInOptions {
  /** Only "standard" is used. */
  signInOption: "standard";
  scopes: readonly string[];
  /** Kept with a web attempt and handed back with its return. */
  returnTo?: unknown;
}

export interface GoogleAuthentication {
  idToken?: string;
}

export interface GoogleAccount {
  email: string;
  displayName?: string;
  /** Reads the account's tokens; may fail. */
  authentication(): Promise<GoogleAuthentication>;
}

export interface GoogleSignInPort {
  /** The chosen account; undefined when the user closed the chooser. Fails on other errors. */
  signIn(options: GoogleSignInOptions): Promise<GoogleAccount | undefined>;
  /** The answer to an attempt that an earlier load of the page started; once. */
  takeReturnedAccount?(): GoogleReturn | undefined;
}

/** A failure of the sign-in facility other than a closed chooser. */
export class GoogleSignInError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "GoogleSignInError";
  }
}

/** Where the provider sends the browser back to, with the answer in the fragment. */
export const googleCallbackPath: string = serviceSettings.google_callback_path;

export interface OpenIdSettings {
  /** The issuer; its discovery document names the authorise page. Relative: the app's origin. */
  issuer: string;
  /** The service's Google web client id: the service checks the ID token's "aud" against it. */
  clientId: string;
  /** The app's return address; relative: the app's origin. */
  redirectUri: string;
}

/** What a return gives the app; `account` is undefined when the chooser was closed. */
export interface GoogleReturn {
  account: Promise<GoogleAccount | undefined>;
  returnTo: unknown;
}

/** What a test has the next sign-in answer. */
export type GoogleAnswer =
  | { kind: "account"; email: string; idToken?: string }
  | { kind: "cancel" }
  | { kind: "error"; message: string }
  | { kind: "tokenError"; email: string; message: string };

/** A layer that answers what the test queued, in order, and records every request. */
export class MemoryGoogleSignIn implements GoogleSignInPort {
  readonly requests: GoogleSignInOptions[] = [];
  private readonly answers: GoogleAnswer[] = [];

  answer(next: GoogleAnswer): void {
    this.answers.push(next);
  }

  async signIn(options: GoogleSignInOptions): Promise<GoogleAccount | undefined> {
    const { returnTo: _kept, ...request } = options;
    this.requests.push({ ...request, scopes: [...options.scopes] });
    const next = this.answers.shift() ?? { kind: "cancel" };
    if (next.kind === "cancel") return undefined;
    if (next.kind === "error") throw new GoogleSignInError(next.message);
    if (next.kind === "tokenError") {
      const message = next.message;
      return {
        email: next.email,
        authentication: () => Promise.reject(new GoogleSignInError(message)),
      };
    }
    const idToken = next.idToken;
    return { email: next.email, authentication: async () => ({ idToken }) };
  }
}

/**
 * The browser layer: the page goes to the provider, the returns read at start end it. The OpenID
 * client loads with the first sign-in or return, not at start.
 */
export function browserGoogleSignIn(
  settings: OpenIdSettings,
  returns: SignInReturns,
  target: { location: { href: string; assign(url: string): void } } = window,
): GoogleSignInPort {
  let loaded: Promise<import("./openIdGoogleSignIn").OpenIdGoogleSignIn> | undefined;
  const client = () => {
    loaded ??= import("./openIdGoogleSignIn").then(
      ({ OpenIdGoogleSignIn }) =>
        new OpenIdGoogleSignIn(
          settings,
          returns,
          () => target.location.href,
          (address) => target.location.assign(address),
        ),
    );
    return loaded;
  };
  return {
    signIn: async (options) => (await client()).signIn(options),
    takeReturnedAccount() {
      const outcome = returns.take("google");
      if (!outcome) return undefined;
      return {
        account: client().then((openId) => openId.accountOf(outcome)),
        returnTo: outcome.attempt.returnTo,
      };
    },
  };
}

let current: GoogleSignInPort = new MemoryGoogleSignIn();
onAppReset(() => {
  current = new MemoryGoogleSignIn();
});

export function googleSignIn(): GoogleSignInPort {
  return current;
}

export function setGoogleSignIn(next: GoogleSignInPort): void {
  current = next;
}
