import { createHash, generateKeyPairSync, type KeyObject, randomUUID } from "node:crypto";
import type { FastifyRequest } from "fastify";
import {
  createRemoteJWKSet,
  decodeJwt,
  exportJWK,
  type JWTPayload,
  jwtVerify,
  SignJWT,
} from "jose";
import type { DevServiceState } from "../state";

// A small OpenID provider playing Google and Apple: a discovery document, an authorise page (the
// account routes draw it), a token endpoint and a JWKS per provider, RS256 identity tokens that
// carry "nonce" and "aud", and codes bound to their client, redirect URI, PKCE challenge and
// nonce. The service side checks the tokens against the keys of the issuers it trusts.

export type Provider = "google" | "apple";

/** The providers' tokens live an hour, like the real ones. */
export const providerTokenLifetimeSeconds = 3600;
/** A code is redeemable this long, once. */
export const codeLifetimeMs = 5 * 60 * 1000;

interface ProviderKeys {
  privateKey: KeyObject;
  publicKey: KeyObject;
  kid: string;
}

export interface IssuedCode {
  provider: Provider;
  clientId: string;
  redirectUri: string;
  nonce?: string;
  /** S256 of the verifier, when the authorise request named one. */
  codeChallenge?: string;
  idToken: string;
  expiresAt: number;
}

interface ProviderState {
  keys: ProviderKeys;
  codes: Map<string, IssuedCode>;
  /** Issuers of other origins whose tokens the service takes, checked against their JWKS. */
  trustedIssuers: Map<string, ReturnType<typeof createRemoteJWKSet>>;
}

const states = new WeakMap<DevServiceState, ProviderState>();

/** The provider's keys and codes of a stand-in; its RSA key is new for every start. */
export function providerState(state: DevServiceState): ProviderState {
  let found = states.get(state);
  if (!found) {
    const { privateKey, publicKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
    found = {
      keys: { privateKey, publicKey, kid: randomUUID() },
      codes: new Map(),
      trustedIssuers: new Map(),
    };
    states.set(state, found);
  }
  return found;
}

/** The service takes identity tokens of this issuer too (another stand-in at another origin). */
export function trustIssuer(state: DevServiceState, issuer: string): void {
  providerState(state).trustedIssuers.set(
    issuer,
    createRemoteJWKSet(new URL(`${issuer}/jwks`), { timeoutDuration: 5000 }),
  );
}

export function providerPath(provider: Provider): string {
  return `/oidc/${provider}`;
}

/** The issuer as the request reached the stand-in. */
export function issuerOf(request: FastifyRequest, provider: Provider): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}${providerPath(provider)}`;
}

export function discoveryDocument(issuer: string, provider: Provider): Record<string, unknown> {
  return {
    issuer,
    authorization_endpoint: `${issuer}/authorize`,
    token_endpoint: `${issuer}/token`,
    jwks_uri: `${issuer}/jwks`,
    response_types_supported:
      provider === "google" ? ["code", "id_token"] : ["code", "code id_token"],
    response_modes_supported: provider === "google" ? ["query", "fragment"] : ["form_post"],
    subject_types_supported: ["public"],
    id_token_signing_alg_values_supported: ["RS256"],
    scopes_supported: provider === "google" ? ["openid", "email", "profile"] : ["email", "name"],
    code_challenge_methods_supported: ["S256"],
    token_endpoint_auth_methods_supported: ["none"],
  };
}

export async function jwks(state: DevServiceState): Promise<{ keys: Record<string, unknown>[] }> {
  const { publicKey, kid } = providerState(state).keys;
  return { keys: [{ ...(await exportJWK(publicKey)), kid, alg: "RS256", use: "sig" }] };
}

export interface IdentityClaims {
  iss: string;
  aud: string;
  sub: string;
  email: string;
  nonce?: string;
}

/** An RS256 identity token of the stand-in's provider. */
export async function signIdToken(
  state: DevServiceState,
  claims: IdentityClaims,
  nowSeconds = Math.floor(Date.now() / 1000),
): Promise<string> {
  const { privateKey, kid } = providerState(state).keys;
  const { iss, aud, sub, ...rest } = claims;
  return new SignJWT({ ...rest, email_verified: true })
    .setProtectedHeader({ alg: "RS256", kid, typ: "JWT" })
    .setIssuer(iss)
    .setAudience(aud)
    .setSubject(sub)
    .setIssuedAt(nowSeconds)
    .setExpirationTime(nowSeconds + providerTokenLifetimeSeconds)
    .sign(privateKey);
}

export interface VerifiedClaims extends JWTPayload {
  sub: string;
  email: string;
  nonce?: string;
}

/**
 * The service's check of an identity token: the signature by a trusted issuer's key, the
 * audience and the expiry. Answers the claims or why the token is refused.
 */
export async function verifyIdToken(
  state: DevServiceState,
  token: unknown,
  provider: Provider,
  audience: string,
): Promise<VerifiedClaims | string> {
  if (typeof token !== "string" || token === "") return "token is missing";
  let issuer: unknown;
  try {
    issuer = decodeJwt(token).iss;
  } catch {
    return "invalid token payload";
  }
  if (typeof issuer !== "string" || !URL.canParse(issuer)) return "token has no issuer";
  const own = providerState(state);
  const remote = own.trustedIssuers.get(issuer);
  if (!remote && new URL(issuer).pathname !== providerPath(provider))
    return "token has the wrong issuer";
  try {
    const options = {
      issuer,
      audience,
      algorithms: ["RS256"],
      requiredClaims: ["exp", "sub"],
    };
    const { payload } = remote
      ? await jwtVerify(token, remote, options)
      : await jwtVerify(token, own.keys.publicKey, options);
    if (typeof payload.email !== "string") return "token has no email";
    return payload as VerifiedClaims;
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (code === "ERR_JWT_EXPIRED") return "token has expired";
    if (code === "ERR_JWT_CLAIM_VALIDATION_FAILED") return "token has the wrong audience";
    return "invalid token signature";
  }
}

/** A code for the identity token, bound to the client, redirect URI, challenge and nonce. */
export function issueCode(state: DevServiceState, code: Omit<IssuedCode, "expiresAt">): string {
  const value = randomUUID();
  providerState(state).codes.set(value, { ...code, expiresAt: Date.now() + codeLifetimeMs });
  return value;
}

/** Redeems a code once; the identity token, or why it is refused (an OAuth error code). */
export function redeemCode(
  state: DevServiceState,
  request: {
    provider: Provider;
    code: string;
    clientId: string;
    redirectUri: string;
    codeVerifier?: string;
  },
): IssuedCode | string {
  const codes = providerState(state).codes;
  const issued = codes.get(request.code);
  codes.delete(request.code);
  if (!issued || issued.expiresAt < Date.now()) return "invalid_grant";
  if (
    issued.provider !== request.provider ||
    issued.clientId !== request.clientId ||
    issued.redirectUri !== request.redirectUri
  )
    return "invalid_grant";
  if (issued.codeChallenge !== undefined) {
    const verifier = request.codeVerifier ?? "";
    const challenge = createHash("sha256").update(verifier).digest("base64url");
    if (verifier === "" || challenge !== issued.codeChallenge) return "invalid_grant";
  }
  return issued;
}
