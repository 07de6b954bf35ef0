// Google on OpenID Connect, loaded with the first sign-in or return (not at start).

import {
  type GoogleAccount,
  type GoogleReturn,
  GoogleSignInError,
  type GoogleSignInOptions,
  type GoogleSignInPort,
  type OpenIdSettings,
} from "./googleSignIn";
import {
  callbackParameters,
  RejectedCallbackError,
  type SignInOutcome,
  type SignInReturns,
} from "./signInReturns";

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
    return { account: this.accountOf(outcome), returnTo: outcome.attempt.returnTo };
  }

  /** The account of an outcome the returns handed out. */
  accountOf(outcome: SignInOutcome): Promise<GoogleAccount | undefined> {
    return this.account(outcome);
  }
}
