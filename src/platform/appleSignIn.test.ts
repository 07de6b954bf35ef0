/*
 * Checks the Apple web flow from the authorise address it builds to the credential or failure it
 * gives back. Page loads are played with fake windows: one starts an attempt, and a second over
 * the same storage stands for the page loaded anew, whose constructor reads the return from its
 * address. The nonce travels through the tests as it does in use, out in the assigned address and
 * back inside the identity token. Cases without that match, without an attempt or without a
 * callback cover the other endings.
 */
import { describe, expect, it } from "vitest";
import { SignInWithAppleAuthorizationError } from "./appleSignIn";
import { appleAuthorizeAddress, BrowserAppleSignIn, credentialFromCallback } from "./appleWebFlow";
import { MemoryTextStorage } from "./preferences";
import { attemptMaxAgeMs, RejectedCallbackError, SignInLedger } from "./signInReturns";

/** An identity token as the callback carries it; only its payload is read here. */
function identityToken(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  // `decodeJwt` verifies no signature, so a fixed third part is enough; the payload must be
  // base64url JSON, or decoding throws.
  return `${part({ alg: "RS256" })}.${part(claims)}.c2ln`;
}

/** The nonce the authorise address of the window's attempt carried. */
function sentNonce(assigned: string[]): string {
  // With no address assigned, `new URL("")` throws, so a flow that never navigated fails here and
  // not in a later comparison.
  return new URL(assigned.at(-1) ?? "").searchParams.get("nonce") ?? "";
}

/**
 * Each call gets its own storage unless one is passed; handing over an earlier window's storage is
 * what makes the new window a reload of the same tab.
 */
function fakeWindow(address: string, storage = new MemoryTextStorage()) {
  const url = new URL(address, "https://app.example");
  const replaced: string[] = [];
  const assigned: string[] = [];
  const target = {
    location: { pathname: url.pathname, href: url.href, assign: (to: string) => assigned.push(to) },
    history: { replaceState: (_state: unknown, _unused: string, to: string) => replaced.push(to) },
    sessionStorage: storage,
    // Listeners are discarded, so no window event reaches the flow; only the address and the
    // storage drive it.
    addEventListener: () => {},
  };
  return { target, replaced, assigned, storage };
}

const request = {
  authorizeUrl: "/auth/authorize",
  clientId: "svc",
  redirectUri: "/auth/apple/return",
  scopes: ["email", "fullName"] as const,
  state: "Android_v2.3_applelogin",
};

/**
 * An undefined `promise` also yields undefined, so a return that was never offered fails an
 * expected code and does not pass as one.
 */
async function failureCode(promise: Promise<unknown> | undefined): Promise<string | undefined> {
  try {
    await promise;
    return undefined;
  } catch (error) {
    if (error instanceof RejectedCallbackError) return "rejected";
    return error instanceof SignInWithAppleAuthorizationError ? error.code : "other";
  }
}

describe("the Apple web flow", () => {
  it("builds the authorise address with the query keys Apple reads", () => {
    // The request's authorise address is relative, and `URL` needs a base to parse it.
    const query = new URL(appleAuthorizeAddress(request, "n0nce"), "https://x").searchParams;
    expect(Object.fromEntries(query)).toEqual({
      client_id: "svc",
      redirect_uri: "/auth/apple/return",
      scope: "email name",
      response_type: "code id_token",
      response_mode: "form_post",
      state: "Android_v2.3_applelogin",
      nonce: "n0nce",
    });
  });

  it.each([
    ["?error=user_cancelled_authorize", "canceled"],
    ["?error=invalid_request", "failed"],
    ["?id_token=t&state=s", "invalidResponse"],
  ])("reads %s as the failure %s", (query, code) => {
    expect(() => credentialFromCallback(`/cb${query}`)).toThrowError(
      expect.objectContaining({ code }),
    );
  });

  it.each([
    ["query", "?"],
    ["fragment", "#"],
  ])("reads the callback's code, token, state and user from the %s", (_where, separator) => {
    const user = JSON.stringify({ email: "a@b.c", name: { firstName: "A", lastName: "B" } });
    const query = new URLSearchParams({ code: "c", id_token: "t", state: "s", user });
    expect(credentialFromCallback(`/cb${separator}${query}`)).toEqual({
      authorizationCode: "c",
      identityToken: "t",
      state: "s",
      email: "a@b.c",
      givenName: "A",
      familyName: "B",
    });
  });

  // The clock is a variable: the second attempt begins at 0 and is settled at `attemptMaxAgeMs +
  // 1`, just past the limit. The nonce pattern asks for 22 characters of 6 bits, 132 in all, room
  // for 16 random bytes.
  it("keeps an attempt pending only once and only for a while, with a fresh nonce", () => {
    let now = 0;
    const ledger = new SignInLedger(new MemoryTextStorage(), () => now);
    expect(ledger.settle()).toBeUndefined();
    const first = ledger.begin("apple", { state: "s" });
    expect(first.nonce).toMatch(/^[\w-]{22,}$/);
    expect(ledger.settle()).toEqual(first);
    expect(ledger.settle()).toBeUndefined();
    expect(ledger.begin("apple").nonce).not.toBe(first.nonce);
    now = attemptMaxAgeMs + 1;
    expect(ledger.settle()).toBeUndefined();
  });

  it("takes the return of its own attempt after the reload and clears the address", async () => {
    const before = fakeWindow("/login");
    // The address is assigned before the call returns, so the test reads it without awaiting the
    // promise, which a real navigation would discard with its page.
    void new BrowserAppleSignIn(before.target).getAppleIdCredential({
      ...request,
      returnTo: { route: "/login" },
    });
    const opened = new URL(before.assigned[0] ?? "");
    expect(opened.origin + opened.pathname).toBe("https://app.example/auth/authorize");
    expect(opened.searchParams.get("redirect_uri")).toBe("https://app.example/auth/apple/return");

    // The credential carries the callback's own state, which differs from the request's here; the
    // nonce is what ties the answer to the attempt.
    const answer = new URLSearchParams({
      code: "c",
      state: "session-token",
      id_token: identityToken({ nonce: sentNonce(before.assigned) }),
    });
    const back = fakeWindow(`/callbacks/sign_in_with_apple#${answer}`, before.storage);
    const flow = new BrowserAppleSignIn(back.target);
    expect(back.replaced).toEqual(["/"]);
    const returned = flow.takeReturnedCredential();
    expect(returned?.returnTo).toEqual({ route: "/login" });
    expect(await returned?.credential).toMatchObject({ state: "session-token" });
    expect(flow.takeReturnedCredential()).toBeUndefined();
  });

  // An empty or damaged token makes decoding throw and leaves the nonce undefined, just as a token
  // without one does; all four cases then fail the same comparison.
  it.each([
    ["without an identity token", () => ""],
    ["with another attempt's nonce", () => identityToken({ nonce: "another-attempt" })],
    ["with no nonce", () => identityToken({ sub: "x" })],
    ["with a damaged token", () => "not-a-token"],
  ])("refuses a callback %s while an attempt is pending", async (_case, token) => {
    const before = fakeWindow("/login");
    void new BrowserAppleSignIn(before.target).getAppleIdCredential(request);
    const answer = new URLSearchParams({ code: "c", state: "forged-session", id_token: token() });
    const back = fakeWindow(`/callbacks/sign_in_with_apple?${answer}`, before.storage);
    const flow = new BrowserAppleSignIn(back.target);
    expect(await failureCode(flow.takeReturnedCredential()?.credential)).toBe("rejected");
  });

  // The storage is new, so no attempt is pending: the callback gives no return at all, unlike the
  // refused ones above, whose credential rejects.
  it("drops a callback no attempt of this tab waits for, and still clears the address", () => {
    const stray = fakeWindow("/callbacks/sign_in_with_apple?code=c&state=session-token");
    const flow = new BrowserAppleSignIn(stray.target);
    expect(stray.replaced).toEqual(["/"]);
    expect(flow.takeReturnedCredential()).toBeUndefined();
    expect(flow.droppedCallbacks).toBe(1);
  });

  it("ends an attempt as a cancel when the page comes back without a callback", async () => {
    const before = fakeWindow("/login");
    void new BrowserAppleSignIn(before.target).getAppleIdCredential(request);
    const back = fakeWindow("/", before.storage);
    const flow = new BrowserAppleSignIn(back.target);
    // "/" is not the callback path, so the history entry stays as it is.
    expect(back.replaced).toEqual([]);
    expect(await failureCode(flow.takeReturnedCredential()?.credential)).toBe("canceled");
  });
});
