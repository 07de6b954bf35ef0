/*
 * Calls the sign-in rules directly, with no server and no real clock, through tables of cases.
 * Most tables start from a valid base value, and each row replaces a few fields and names the
 * refusal it expects, with undefined meaning accepted. Because the unchanged base has an accepting
 * row of its own, a refusal can be put down to the fields the row changed. The tables follow a
 * sign-in from the return address and the authorise request to redeeming the code, checking the
 * token's claims and taking its e-mail.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import {
  type AuthoriseQuery,
  authoriseRefusal,
  type CodeBinding,
  identityClaimsRefusal,
  type Provider,
  type Redemption,
  redeemRefusal,
  redirectRegistered,
  verifiedEmail,
} from "./openIdRules";

const origin = "http://localhost:5290";
const googleReturn = `${origin}/callbacks/sign_in_with_google`;
const appleReturn = `${origin}/auth/apple/return`;

describe("a return address is registered only when it is the same whole address", () => {
  it.each([
    ["the registered address", googleReturn, true],
    ["the default port spelled out", "http://localhost:80/cb", true],
    ["another scheme", googleReturn.replace("http:", "https:"), false],
    ["another host", googleReturn.replace("localhost", "127.0.0.1"), false],
    ["another port", googleReturn.replace("5290", "5291"), false],
    ["another path", `${origin}/callbacks/sign_in_with_apple`, false],
    ["a path below it", `${googleReturn}/more`, false],
    ["a query added", `${googleReturn}?next=/x`, false],
    ["a fragment added", `${googleReturn}#x`, false],
    [
      "a user in front of the host",
      "http://someone@localhost:5290/callbacks/sign_in_with_google",
      false,
    ],
    ["a relative address", "/callbacks/sign_in_with_google", false],
  ])("%s", (_case, address, registered) => {
    expect(redirectRegistered([googleReturn, "http://localhost/cb"], address)).toBe(registered);
  });
});

/**
 * The S256 challenge is the SHA-256 of the verifier in base64url. The same 43 characters, the
 * shortest verifier PKCE allows, are repeated as `codeVerifier` in the redemption further down;
 * changing one without the other breaks the accepting row.
 */
const challenge = createHash("sha256").update("v".repeat(43)).digest("base64url");
/**
 * Keyed by provider name, so a request's `provider` picks the client it is checked against.
 */
const clients = {
  google: { clientId: "web-client", redirectUris: [googleReturn] },
  apple: { clientId: "apple-service", redirectUris: [appleReturn] },
};
/**
 * One accepted request for each supported flow; the table's rows refer to them by key. The Google
 * code flow leaves out `response_mode` and is still accepted.
 */
const requests: Record<string, { provider: Provider; query: AuthoriseQuery }> = {
  "google id_token": {
    provider: "google",
    query: {
      client_id: "web-client",
      redirect_uri: googleReturn,
      response_type: "id_token",
      response_mode: "fragment",
      scope: "openid email",
      nonce: "n",
    },
  },
  "google code": {
    provider: "google",
    query: {
      client_id: "web-client",
      redirect_uri: googleReturn,
      response_type: "code",
      scope: "openid email",
      code_challenge: challenge,
      code_challenge_method: "S256",
    },
  },
  apple: {
    provider: "apple",
    query: {
      client_id: "apple-service",
      redirect_uri: appleReturn,
      response_type: "code id_token",
      response_mode: "form_post",
      scope: "email name",
    },
  },
};

/**
 * `fields` is laid over the named request. `shownOn` separates errors kept on the provider's own
 * page from those reported back to the client.
 */
type AuthoriseRow = [
  name: string,
  what: string,
  fields: AuthoriseQuery,
  refused: [error: string, shownOn: "page" | "client"] | undefined,
];
/** The return address of each request moved elsewhere: never registered, so never sent to. */
const elsewhereRows = Object.entries(requests).flatMap(([name, { query }]): AuthoriseRow[] => {
  // The fallback only satisfies the optional type, since each base request has a return address.
  const address = query.redirect_uri ?? "";
  return [
    ["another origin", address.replace(origin, "http://elsewhere.invalid")],
    ["another port", address.replace("5290", "5173")],
    ["a query added", `${address}?x=1`],
  ].map(([what = "", moved]) => [
    name,
    what,
    { redirect_uri: moved },
    ["redirect_uri_mismatch", "page"],
  ]);
});

describe("the authorise request a provider refuses, and where it says so", () => {
  // The rows show where the line runs: a problem with the client or the return address stays on
  // the page, because there is no confirmed address to send it to. Once both match, a wrong scope,
  // nonce, response type, mode or challenge is reported to the client.
  it.each<AuthoriseRow>([
    ["google id_token", "as registered", {}, undefined],
    ["google code", "as registered", {}, undefined],
    ["apple", "as registered", {}, undefined],
    ["google id_token", "no client", { client_id: undefined }, ["invalid_request", "page"]],
    ["google code", "another client", { client_id: "other" }, ["invalid_client", "page"]],
    ["apple", "another client", { client_id: "other" }, ["invalid_client", "page"]],
    [
      "google id_token",
      "no return address",
      { redirect_uri: undefined },
      ["invalid_request", "page"],
    ],
    ...elsewhereRows,
    ["google id_token", "no openid scope", { scope: "email" }, ["invalid_scope", "client"]],
    ["google id_token", "no nonce", { nonce: undefined }, ["invalid_request", "client"]],
    [
      "google id_token",
      "the query mode",
      { response_mode: "query" },
      ["invalid_request", "client"],
    ],
    [
      "google id_token",
      "a token response",
      { response_type: "token" },
      ["unsupported_response_type", "client"],
    ],
    [
      "google code",
      "no challenge",
      { code_challenge: undefined, code_challenge_method: undefined },
      ["invalid_request", "client"],
    ],
    [
      "google code",
      "a challenge without method (plain)",
      { code_challenge_method: undefined },
      ["invalid_request", "client"],
    ],
    [
      "google code",
      "the plain method",
      { code_challenge_method: "plain" },
      ["invalid_request", "client"],
    ],
    [
      "google code",
      "a challenge that is no S256",
      { code_challenge: "short" },
      ["invalid_request", "client"],
    ],
    [
      "apple",
      "a code-only response",
      { response_type: "code" },
      ["unsupported_response_type", "client"],
    ],
    ["apple", "the query mode", { response_mode: "query" }, ["invalid_request", "client"]],
  ])("%s with %s", (name, _what, fields, refused) => {
    const request = requests[name];
    // Makes a mistyped name in a row fail with a clear message instead of testing nothing.
    if (!request) throw new Error(`no request ${name}`);
    // A field set to undefined in a row overwrites the base value, which is how the rows express a
    // missing parameter.
    const query = { ...request.query, ...fields };
    const refusal = authoriseRefusal(request.provider, clients[request.provider], query);
    // Only the error and the place it is shown are compared; other members of the refusal are free
    // to change.
    if (refused === undefined) expect(refusal).toBeUndefined();
    else expect(refusal).toMatchObject({ error: refused[0], shownOn: refused[1] });
  });
});

describe("the code a token endpoint refuses", () => {
  // The time is passed to the rule as an argument, so only its distance from `expiresAt` matters.
  const now = 1_000_000;
  // Valid for one more unit of time. The expired row sets `expiresAt` to `now` itself, which fixes
  // the boundary: a code is already refused at the moment it expires.
  const issued: CodeBinding = {
    provider: "google",
    clientId: "web-client",
    redirectUri: googleReturn,
    codeChallenge: challenge,
    expiresAt: now + 1,
  };
  // Agrees with the issued code in every field, so each row can break one agreement at a time.
  const redemption: Redemption = {
    provider: "google",
    clientId: "web-client",
    redirectUri: googleReturn,
    codeVerifier: "v".repeat(43),
  };
  // All refusals give the same "invalid_grant", whichever check failed. Challenge and verifier
  // must be both present or both absent: a verifier for a code issued without a challenge is
  // refused as well.
  it.each<[string, CodeBinding | undefined, Partial<Redemption>, string | undefined]>([
    ["a code with its verifier", issued, {}, undefined],
    [
      "a code issued without a challenge, redeemed without verifier",
      { ...issued, codeChallenge: undefined },
      { codeVerifier: undefined },
      undefined,
    ],
    ["an unknown or used code", undefined, {}, "invalid_grant"],
    ["an expired code", { ...issued, expiresAt: now }, {}, "invalid_grant"],
    ["another provider", issued, { provider: "apple" }, "invalid_grant"],
    ["another client", issued, { clientId: "other" }, "invalid_grant"],
    ["another return address", issued, { redirectUri: `${googleReturn}?x=1` }, "invalid_grant"],
    ["no verifier for a challenge", issued, { codeVerifier: undefined }, "invalid_grant"],
    ["a wrong verifier", issued, { codeVerifier: "w".repeat(43) }, "invalid_grant"],
    [
      "a verifier for a code issued without a challenge",
      { ...issued, codeChallenge: undefined },
      {},
      "invalid_grant",
    ],
  ])("%s", (_case, binding, fields, refused) => {
    // An undefined binding stands for a code that was not found, which covers both unknown and
    // already used codes.
    expect(redeemRefusal(binding, { ...redemption, ...fields }, now)).toBe(refused);
  });
});

describe("the identity token the service refuses once its signature held", () => {
  // In seconds, as token times are, and not the milliseconds that `Date.now()` gives.
  const now = 1_700_000_000;
  const issuer = `${origin}/oidc/google`;
  const claims = { iss: issuer, aud: "web-client", sub: "s", iat: now, exp: now + 3600 };
  // The time rows fix the limits: an issue time 60 s ahead passes and 61 s is refused, while an
  // expiry equal to now has already expired. The row a day ahead moves `exp` to now + 90000, so
  // the token still expires after it is issued and only the issue time is at fault. With several
  // audiences, a missing `azp` is reported as a wrong audience, but an `azp` naming another client
  // has its own message.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ["the configured issuer", {}, undefined],
    ["a trusted issuer", { iss: "http://127.0.0.1:9/oidc/google" }, undefined],
    [
      "several audiences with azp the client",
      { aud: ["web-client", "other"], azp: "web-client" },
      undefined,
    ],
    ["an issue time 60 s ahead", { iat: now + 60 }, undefined],
    [
      "an issuer of another origin with the same path",
      { iss: "http://elsewhere.invalid/oidc/google" },
      "token has the wrong issuer",
    ],
    ["an issuer with a slash added", { iss: `${issuer}/` }, "token has the wrong issuer"],
    ["no issuer", { iss: undefined }, "token has the wrong issuer"],
    ["another audience", { aud: "other" }, "token has the wrong audience"],
    [
      "several audiences without azp",
      { aud: ["web-client", "other"] },
      "token has the wrong audience",
    ],
    [
      "several audiences with azp another client",
      { aud: ["web-client", "other"], azp: "other" },
      "token has the wrong authorized party",
    ],
    ["no subject", { sub: undefined }, "token has no subject"],
    ["no issue time", { iat: undefined }, "token has no issue time"],
    ["an issue time 61 s ahead", { iat: now + 61 }, "token is issued in the future"],
    [
      "an issue time a day ahead",
      { iat: now + 86_400, exp: now + 90_000 },
      "token is issued in the future",
    ],
    ["no expiry", { exp: undefined }, "token has no expiry"],
    ["an expiry now", { exp: now }, "token has expired"],
  ])("%s", (_case, fields, refused) => {
    // Two issuers are accepted, and each must match as a whole: a slash added at the end or the
    // same path on another origin is refused.
    const expected = {
      issuers: [issuer, "http://127.0.0.1:9/oidc/google"],
      clientId: "web-client",
      nowSeconds: now,
    };
    // A claim set to undefined replaces the valid one, which is how the rows for missing claims
    // work.
    expect(identityClaimsRefusal({ ...claims, ...fields }, expected)).toBe(refused);
  });
});

describe("the e-mail the service takes from a token", () => {
  // The flag may come as a boolean or as text. The "false" row matters because a non-empty string
  // is truthy in JavaScript, so a plain truth test would accept it.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ["a verified one", { email: "a@x.dev", email_verified: true }, "a@x.dev"],
    ["Apple's verified flag as text", { email: "a@x.dev", email_verified: "true" }, "a@x.dev"],
    ["an unverified one", { email: "a@x.dev", email_verified: false }, undefined],
    ["Apple's unverified flag as text", { email: "a@x.dev", email_verified: "false" }, undefined],
    ["one without the flag", { email: "a@x.dev" }, undefined],
    ["none", { email_verified: true }, undefined],
  ])("%s", (_case, payload, email) => {
    // Undefined covers both a token without an e-mail and one whose e-mail is not verified; the
    // caller cannot tell them apart.
    expect(verifiedEmail(payload)).toBe(email);
  });
});
