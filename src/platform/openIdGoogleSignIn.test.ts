/*
 * Checks how `accountFromOutcome` judges a provider's return, without a network or a browser.
 * `idToken` builds a token from chosen claims, and `returnOf` puts it in a callback address and
 * passes that on with the shared attempt. Three endings are told apart: an account, undefined when
 * the user gave none, and a `RejectedCallbackError` when the answer does not belong to the
 * attempt.
 */
import { describe, expect, it } from "vitest";
import { accountFromOutcome } from "./openIdGoogleSignIn";
import { RejectedCallbackError, type SignInAttempt } from "./signInReturns";

const issuer = "https://issuer.example/oidc/google";
const attempt: SignInAttempt = { provider: "google", startedAt: 0, state: "st", nonce: "nn" };
/**
 * The clock is fixed at second 1000, so `exp` 2000 is still valid and 999 has expired.
 */
const expected = { issuer, clientId: "web", nowSeconds: 1000 };

/**
 * The same claims give the same text each time, which lets a test build the token again to compare
 * it.
 */
function idToken(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  return `${part({ alg: "RS256" })}.${part(claims)}.c2ln`;
}

const good = { iss: issuer, aud: "web", nonce: "nn", exp: 2000, email: "a@b.c" };

/**
 * `URLSearchParams` encodes the fields, so a token or state reaches the parser as it would in a
 * real fragment.
 */
function returnOf(fields: Record<string, string>) {
  const address = `/callbacks/sign_in_with_google#${new URLSearchParams(fields)}`;
  return accountFromOutcome({ kind: "callback", address, attempt }, expected);
}

describe("the Google OpenID return", () => {
  it("takes the token of its own attempt, from the fragment", async () => {
    const account = await returnOf({ id_token: idToken(good), state: "st" });
    expect(account?.email).toBe("a@b.c");
    expect((await account?.authentication())?.idToken).toBe(idToken(good));
  });

  it.each([
    ["the chooser closed", { error: "access_denied", state: "st" }],
    ["the user came back without an answer", undefined],
  ])("answers no account when %s", async (_case, fields) => {
    // Undefined fields stand for an abandoned attempt, which has no callback address at all.
    const outcome = fields
      ? returnOf(fields)
      : accountFromOutcome({ kind: "abandoned", attempt }, expected);
    expect(await outcome).toBeUndefined();
  });

  // Each row departs from the accepted return in one point, so a row that stops failing shows
  // which check was lost.
  it.each([
    ["another state", { id_token: idToken(good), state: "other" }],
    ["no state", { id_token: idToken(good) }],
    ["no ID token", { state: "st" }],
    ["another nonce", { id_token: idToken({ ...good, nonce: "old" }), state: "st" }],
    ["another issuer", { id_token: idToken({ ...good, iss: "https://x.example" }), state: "st" }],
    ["another client", { id_token: idToken({ ...good, aud: "other" }), state: "st" }],
    ["an expired token", { id_token: idToken({ ...good, exp: 999 }), state: "st" }],
  ])("drops a callback with %s", async (_case, fields) => {
    await expect(returnOf(fields)).rejects.toBeInstanceOf(RejectedCallbackError);
  });
});
