// The web flow of Sign in with Apple (appleSignIn.ts says how it goes): the authorise address, the
// callback's reading and the attempt rules. It loads with the first sign-in or return.

import {
  type AppleAuthorizationRequest,
  type AppleIdCredential,
  type AppleIdScope,
  type AppleReturn,
  type AppleSignInPort,
  appleCallbackPath,
  SignInWithAppleAuthorizationError,
} from "./appleSignIn";
import {
  callbackParameters,
  captureSignInReturn,
  memorySignInReturns,
  RejectedCallbackError,
  type ReturnWindow,
  type SignInOutcome,
  type SignInReturns,
} from "./signInReturns";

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

/** The callback is read only when its identity token names the attempt's nonce. */
export async function settleOutcome(outcome: SignInOutcome): Promise<AppleIdCredential> {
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
