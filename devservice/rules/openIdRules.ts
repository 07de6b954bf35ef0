import { createHash } from "node:crypto";

// What the two providers and the service refuse in a sign-in, as OAuth and OpenID Connect have
// them: the authorise request (the client, its registered return addresses, the response type,
// PKCE), the code's redemption and the identity token's claims.

export type Provider = "google" | "apple";

/** A client as the provider has it registered. */
export interface RegisteredClient {
  clientId: string;
  /** Return addresses, each compared whole with the request's. */
  redirectUris: readonly string[];
}

/**
 * Why an authorise request is refused. "page": the provider shows an error page and sends the
 * browser nowhere (the client or its return address cannot be trusted); "client": the error
 * goes back to the registered return address.
 */
export interface AuthoriseRefusal {
  error: string;
  description: string;
  shownOn: "page" | "client";
}

export type AuthoriseQuery = Record<string, string | undefined>;

/** How long a code challenge (a base64url SHA-256) is. */
const s256ChallengePattern = /^[A-Za-z0-9_-]{43}$/;

/** Issue time this far ahead of the service's clock is taken as clock skew. */
export const issuedAtLeewaySeconds = 60;

function parts(address: string): string | undefined {
  if (!URL.canParse(address)) return undefined;
  const url = new URL(address);
  if (url.hash !== "" || address.includes("#") || url.username !== "" || url.password !== "")
    return undefined;
  return `${url.protocol}//${url.host}${url.pathname}${url.search}`;
}

/** The address is one of the registered ones: scheme, host, port, path and query alike. */
export function redirectRegistered(registered: readonly string[], address: string): boolean {
  const wanted = parts(address);
  return wanted !== undefined && registered.some((candidate) => parts(candidate) === wanted);
}

const onPage = (error: string, description: string): AuthoriseRefusal => ({
  error,
  description,
  shownOn: "page",
});
const toClient = (error: string, description: string): AuthoriseRefusal => ({
  error,
  description,
  shownOn: "client",
});

function pkceRefusal(query: AuthoriseQuery): AuthoriseRefusal | undefined {
  // A public client keeps no secret: its code is bound to the verifier it alone holds.
  if (!query.code_challenge) return toClient("invalid_request", "code_challenge is required");
  if (query.code_challenge_method !== "S256")
    return toClient("invalid_request", "code_challenge_method must be S256");
  if (!s256ChallengePattern.test(query.code_challenge))
    return toClient("invalid_request", "code_challenge is not a S256 challenge");
  return undefined;
}

function googleRequestRefusal(query: AuthoriseQuery): AuthoriseRefusal | undefined {
  if (!(query.scope ?? "").split(" ").includes("openid"))
    return toClient("invalid_scope", "scope openid is required");
  if (query.response_type === "id_token") {
    if (!query.nonce) return toClient("invalid_request", "nonce is required for id_token");
    if ((query.response_mode ?? "fragment") !== "fragment")
      return toClient("invalid_request", "response_mode must be fragment for id_token");
    return undefined;
  }
  if (query.response_type === "code") return pkceRefusal(query);
  return toClient("unsupported_response_type", "response_type must be code or id_token");
}

function appleRequestRefusal(query: AuthoriseQuery): AuthoriseRefusal | undefined {
  if (query.response_type !== "code id_token")
    return toClient("unsupported_response_type", "response_type must be code id_token");
  if (query.response_mode !== "form_post")
    return toClient("invalid_request", "response_mode must be form_post");
  return undefined;
}

/** Why the provider refuses the authorise request; undefined when it serves it. */
export function authoriseRefusal(
  provider: Provider,
  client: RegisteredClient,
  query: AuthoriseQuery,
): AuthoriseRefusal | undefined {
  if (!query.client_id) return onPage("invalid_request", "client_id is missing");
  if (query.client_id !== client.clientId) return onPage("invalid_client", "unknown client_id");
  if (!query.redirect_uri) return onPage("invalid_request", "redirect_uri is missing");
  if (!redirectRegistered(client.redirectUris, query.redirect_uri))
    return onPage("redirect_uri_mismatch", "redirect_uri is not registered for the client");
  return provider === "google" ? googleRequestRefusal(query) : appleRequestRefusal(query);
}

/** A code as issued: what its redemption must name again. */
export interface CodeBinding {
  provider: Provider;
  clientId: string;
  redirectUri: string;
  /** S256 of the verifier, when the authorise request named one. */
  codeChallenge?: string;
  expiresAt: number;
}

export interface Redemption {
  provider: Provider;
  clientId: string;
  redirectUri: string;
  codeVerifier?: string;
}

/** Why the token endpoint refuses a code (an OAuth error code); undefined when it is redeemed. */
export function redeemRefusal(
  issued: CodeBinding | undefined,
  request: Redemption,
  nowMs: number,
): string | undefined {
  if (!issued || issued.expiresAt <= nowMs) return "invalid_grant";
  if (
    issued.provider !== request.provider ||
    issued.clientId !== request.clientId ||
    issued.redirectUri !== request.redirectUri
  )
    return "invalid_grant";
  const verifier = request.codeVerifier;
  // A verifier for a code issued without a challenge is someone else's flow: refused.
  if (issued.codeChallenge === undefined)
    return verifier === undefined ? undefined : "invalid_grant";
  if (!verifier) return "invalid_grant";
  const challenge = createHash("sha256").update(verifier).digest("base64url");
  return challenge === issued.codeChallenge ? undefined : "invalid_grant";
}

/** What the service takes an identity token for. */
export interface ExpectedToken {
  /** The configured issuer and the trusted ones, each compared exactly. */
  issuers: readonly string[];
  /** The service's client id at the provider. */
  clientId: string;
  nowSeconds: number;
}

function audienceRefusal(payload: Record<string, unknown>, clientId: string): string | undefined {
  const { aud, azp } = payload;
  if (azp !== undefined && azp !== clientId) return "token has the wrong authorized party";
  if (aud === clientId) return undefined;
  if (Array.isArray(aud) && aud.includes(clientId) && azp === clientId) return undefined;
  return "token has the wrong audience";
}

/** Why the service refuses a token whose signature held; undefined when it takes it. */
export function identityClaimsRefusal(
  payload: Record<string, unknown>,
  expected: ExpectedToken,
): string | undefined {
  const { iss, sub, iat, exp } = payload;
  if (typeof iss !== "string" || !expected.issuers.includes(iss))
    return "token has the wrong issuer";
  const audience = audienceRefusal(payload, expected.clientId);
  if (audience) return audience;
  if (typeof sub !== "string" || sub === "") return "token has no subject";
  if (typeof iat !== "number") return "token has no issue time";
  if (iat > expected.nowSeconds + issuedAtLeewaySeconds) return "token is issued in the future";
  if (typeof exp !== "number") return "token has no expiry";
  if (exp <= expected.nowSeconds) return "token has expired";
  return undefined;
}

/** The token's e-mail when the provider says it is verified; Apple writes the flag as text. */
export function verifiedEmail(payload: Record<string, unknown>): string | undefined {
  const { email, email_verified: verified } = payload;
  if (typeof email !== "string" || email === "") return undefined;
  return verified === true || verified === "true" ? email : undefined;
}
