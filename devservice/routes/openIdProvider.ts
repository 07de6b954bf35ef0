import { generateKeyPairSync, type KeyObject, randomUUID } from "node:crypto";
import { compactVerify, createRemoteJWKSet, decodeJwt, exportJWK, SignJWT } from "jose";
import {
  type CodeBinding,
  identityClaimsRefusal,
  type Provider,
  type Redemption,
  type RegisteredClient,
  redeemRefusal,
  verifiedEmail,
} from "../rules/openIdRules";
import { serviceSettings } from "../settings";
import type { DevServiceState } from "../state";

// A small OpenID provider playing Google and Apple: a discovery document, an authorise page (the
// account routes draw it), a token endpoint and a JWKS per provider, RS256 identity tokens that
// carry "nonce" and "aud", and codes bound to their client, redirect URI, PKCE challenge and
// nonce. The service side checks the tokens against the keys of the issuers it trusts. The
// issuer and the clients' return addresses are the origin the app reaches the stand-in at, given
// when it starts: never the request's Host.

export type { Provider };

/** The service's Apple return endpoint, registered as the Apple client's return address. */
export const appleReturnPath = "/auth/apple/return";

/** The providers' tokens live an hour, like the real ones. */
export const providerTokenLifetimeSeconds = 3600;
/** A code is redeemable this long, once. */
export const codeLifetimeMs = 5 * 60 * 1000;

interface ProviderKeys {
  privateKey: KeyObject;
  publicKey: KeyObject;
  kid: string;
}

export interface IssuedCode extends CodeBinding {
  nonce?: string;
  idToken: string;
}

interface ProviderState {
  keys: ProviderKeys;
  codes: Map<string, IssuedCode>;
  /** Issuers of other origins whose tokens the service takes, checked against their JWKS. */
  trustedIssuers: Map<string, ReturnType<typeof createRemoteJWKSet>>;
  /** The origin the app reaches the stand-in at; unset until the stand-in listens. */
  origin?: string;
  /** Return addresses registered besides the stand-in's own (apps at other origins). */
  moreRedirects: Record<Provider, string[]>;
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
      moreRedirects: { google: [], apple: [] },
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

/** The origin the app reaches the stand-in at: the issuers' and the return addresses'. */
export function setServiceOrigin(state: DevServiceState, origin: string): void {
  providerState(state).origin = new URL(origin).origin;
}

export function serviceOrigin(state: DevServiceState): string {
  const { origin } = providerState(state);
  if (origin === undefined) throw new Error("the stand-in's origin is not set");
  return origin;
}

/** The client registers one more return address (an app at another origin). */
export function registerRedirect(
  state: DevServiceState,
  provider: Provider,
  address: string,
): void {
  providerState(state).moreRedirects[provider].push(address);
}

/** The provider's issuer, from the stand-in's origin. */
export function issuerOf(state: DevServiceState, provider: Provider): string {
  return `${serviceOrigin(state)}${providerPath(provider)}`;
}

/** The app's client at the provider: Google returns to the app, Apple to the service. */
export function registeredClient(state: DevServiceState, provider: Provider): RegisteredClient {
  const settings = serviceSettings();
  const origin = serviceOrigin(state);
  const own =
    provider === "google"
      ? { clientId: settings.googleClientId, path: settings.googleCallbackPath }
      : { clientId: settings.appleServiceId, path: appleReturnPath };
  return {
    clientId: own.clientId,
    redirectUris: [`${origin}${own.path}`, ...providerState(state).moreRedirects[provider]],
  };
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
  aud: string | string[];
  sub: string;
  email: string;
  nonce?: string;
  /** True unless given: the provider's accounts have verified addresses. */
  email_verified?: boolean | string;
  azp?: string;
}

/** An RS256 identity token of the stand-in's provider. */
export async function signIdToken(
  state: DevServiceState,
  claims: IdentityClaims,
  nowSeconds = Math.floor(Date.now() / 1000),
): Promise<string> {
  const { privateKey, kid } = providerState(state).keys;
  const { iss, aud, sub, ...rest } = claims;
  return new SignJWT({ email_verified: true, ...rest })
    .setProtectedHeader({ alg: "RS256", kid, typ: "JWT" })
    .setIssuer(iss)
    .setAudience(aud)
    .setSubject(sub)
    .setIssuedAt(nowSeconds)
    .setExpirationTime(nowSeconds + providerTokenLifetimeSeconds)
    .sign(privateKey);
}

export interface VerifiedClaims {
  sub: string;
  /** Only an e-mail the provider says is verified. */
  email?: string;
  nonce?: string;
}

/**
 * The service's check of an identity token: the signature by the key of the configured issuer
 * or a trusted one, then the claims (openIdRules.ts). Answers the claims or why it is refused.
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
  const own = providerState(state);
  const configured = issuerOf(state, provider);
  const remote = typeof issuer === "string" ? own.trustedIssuers.get(issuer) : undefined;
  if (issuer !== configured && !remote) return "token has the wrong issuer";
  let payload: Record<string, unknown>;
  try {
    const verified = remote
      ? await compactVerify(token, remote, { algorithms: ["RS256"] })
      : await compactVerify(token, own.keys.publicKey, { algorithms: ["RS256"] });
    payload = JSON.parse(new TextDecoder().decode(verified.payload)) as Record<string, unknown>;
  } catch {
    return "invalid token signature";
  }
  const refusal = identityClaimsRefusal(payload, {
    issuers: [configured, ...own.trustedIssuers.keys()],
    clientId: audience,
    nowSeconds: Math.floor(Date.now() / 1000),
  });
  if (refusal) return refusal;
  return {
    sub: payload.sub as string,
    email: verifiedEmail(payload),
    nonce: typeof payload.nonce === "string" ? payload.nonce : undefined,
  };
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
  request: Redemption & { code: string },
): IssuedCode | string {
  const codes = providerState(state).codes;
  const issued = codes.get(request.code);
  codes.delete(request.code);
  const refusal = redeemRefusal(issued, request, Date.now());
  return refusal ?? (issued as IssuedCode);
}
