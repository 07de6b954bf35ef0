// Google sign-in: an interactive sign-in that yields the chosen account (or nothing when the
// chooser was closed) and the account's ID token. The browser layer speaks OpenID Connect to the
// issuer of the settings (the stand-in's own provider in development and tests).

import serviceSettings from "../../assets/jsons/serviceSettings.json";
import { onAppReset } from "./appReset";
import {
  callbackParameters,
  RejectedCallbackError,
  type SignInOutcome,
  type SignInReturns,
} from "./signInReturns";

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

function claimText(claims: Record<string, unknown>, name: string): string | undefined {
  const value = claims[name];
  return typeof value === "string" ? value : undefined;
}

/**
 * The return of the attempt: undefined for a closed chooser or "access_denied"; the account when
 * "state", and the ID token's nonce, issuer, audience and expiry, are those of the attempt.
 */
export async function accountFromOutcome(
  outcome: SignInOutcome,
  expected: { issuer: string; clientId: string; nowSeconds: number },
): Promise<GoogleAccount | undefined> {
  if (outcome.kind === "abandoned") return undefined;
  const answer = callbackParameters(outcome.address);
  const error = answer.get("error");
  if (error === "access_denied") return undefined;
  if (answer.get("state") !== outcome.attempt.state)
    throw new RejectedCallbackError("the callback's state is not the attempt's");
  if (error !== null) throw new GoogleSignInError(`sign_in_failed: ${error}`);
  const idToken = answer.get("id_token") ?? "";
  let claims: Record<string, unknown>;
  try {
    const { decodeJwt } = await import("jose");
    claims = decodeJwt(idToken);
  } catch {
    throw new RejectedCallbackError("the callback has no readable ID token");
  }
  const audience = claims.aud;
  const audiences = Array.isArray(audience) ? audience : [audience];
  const expiry = claims.exp;
  const issuer = claims.iss;
  if (
    claims.nonce !== outcome.attempt.nonce ||
    typeof issuer !== "string" ||
    !URL.canParse(issuer) ||
    new URL(issuer).href !== new URL(expected.issuer).href ||
    !audiences.includes(expected.clientId) ||
    typeof expiry !== "number" ||
    expiry <= expected.nowSeconds
  )
    throw new RejectedCallbackError(
      "the ID token's nonce, issuer, audience or expiry do not match",
    );
  const email = claimText(claims, "email");
  if (email === undefined) throw new GoogleSignInError("the ID token has no e-mail");
  return {
    email,
    displayName: claimText(claims, "name"),
    authentication: async () => ({ idToken }),
  };
}

/**
 * OpenID Connect in the browser for a client without a server of its own: the ID token comes
 * back in the fragment (response type "id_token" with a nonce), since the provider's token
 * endpoint wants a client secret that a public browser client cannot keep. The page leaves for
 * the provider; the answer comes with the next load (`takeReturnedAccount`).
 */
export class OpenIdGoogleSignIn implements GoogleSignInPort {
  constructor(
    private readonly settings: OpenIdSettings,
    private readonly returns: SignInReturns,
    private readonly base: () => string,
    private readonly open: (address: string) => void,
    private readonly now: () => number = Date.now,
  ) {}

  private issuer(): URL {
    return new URL(this.settings.issuer, this.base());
  }

  async signIn(options: GoogleSignInOptions): Promise<GoogleAccount | undefined> {
    if (!options.scopes.includes("openid") || !options.scopes.includes("email"))
      throw new GoogleSignInError("scopes openid and email are required");
    const oauth = await import("oauth4webapi");
    const issuer = this.issuer();
    let server: Awaited<ReturnType<typeof oauth.processDiscoveryResponse>>;
    try {
      const insecure = issuer.protocol === "http:";
      const response = await oauth.discoveryRequest(issuer, {
        algorithm: "oidc",
        [oauth.allowInsecureRequests]: insecure,
      });
      server = await oauth.processDiscoveryResponse(issuer, response);
    } catch (error) {
      throw new GoogleSignInError(`network_error: ${String(error)}`);
    }
    if (!server.authorization_endpoint)
      throw new GoogleSignInError("the issuer names no authorise page");
    const attempt = this.returns.ledger.begin("google", { returnTo: options.returnTo });
    const address = new URL(server.authorization_endpoint);
    const query = {
      client_id: this.settings.clientId,
      redirect_uri: new URL(this.settings.redirectUri, this.base()).href,
      response_type: "id_token",
      response_mode: "fragment",
      scope: options.scopes.join(" "),
      state: attempt.state,
      nonce: attempt.nonce,
      prompt: "select_account",
    };
    for (const [key, value] of Object.entries(query)) address.searchParams.set(key, value);
    const answer = this.returns.wait("google");
    this.open(address.href);
    return this.account(await answer);
  }

  private account(outcome: SignInOutcome): Promise<GoogleAccount | undefined> {
    return accountFromOutcome(outcome, {
      issuer: this.issuer().href,
      clientId: this.settings.clientId,
      nowSeconds: Math.floor(this.now() / 1000),
    });
  }

  takeReturnedAccount(): GoogleReturn | undefined {
    const outcome = this.returns.take("google");
    if (!outcome) return undefined;
    return {
      account: this.account(outcome),
      returnTo: outcome.attempt.returnTo,
    };
  }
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

/** The browser layer: the page goes to the provider, the returns read at start end it. */
export function browserGoogleSignIn(
  settings: OpenIdSettings,
  returns: SignInReturns,
  target: { location: { href: string; assign(url: string): void } } = window,
): GoogleSignInPort {
  return new OpenIdGoogleSignIn(
    settings,
    returns,
    () => target.location.href,
    (address) => target.location.assign(address),
  );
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
