import { describe, expect, it } from "vitest";
import {
  AppleAttemptLedger,
  appleAuthorizeAddress,
  attemptMaxAgeMs,
  BrowserAppleSignIn,
  credentialFromCallback,
  SignInWithAppleAuthorizationError,
} from "./appleSignIn";
import { MemoryTextStorage } from "./preferences";

function fakeWindow(address: string, storage = new MemoryTextStorage()) {
  const url = new URL(address, "https://app.example");
  const replaced: string[] = [];
  const assigned: string[] = [];
  const target = {
    location: { pathname: url.pathname, href: url.href, assign: (to: string) => assigned.push(to) },
    history: { replaceState: (_state: unknown, _unused: string, to: string) => replaced.push(to) },
    sessionStorage: storage,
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

async function failureCode(promise: Promise<unknown> | undefined): Promise<string | undefined> {
  try {
    await promise;
    return undefined;
  } catch (error) {
    return error instanceof SignInWithAppleAuthorizationError ? error.code : "other";
  }
}

describe("the Apple web flow", () => {
  it("builds the authorise address with the query keys Apple reads", () => {
    const query = new URL(appleAuthorizeAddress(request), "https://x").searchParams;
    expect(Object.fromEntries(query)).toEqual({
      client_id: "svc",
      redirect_uri: "/auth/apple/return",
      scope: "email name",
      response_type: "code id_token",
      response_mode: "form_post",
      state: "Android_v2.3_applelogin",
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

  it("reads the callback's code, token, state and user", () => {
    const user = JSON.stringify({ email: "a@b.c", name: { firstName: "A", lastName: "B" } });
    const query = new URLSearchParams({ code: "c", id_token: "t", state: "s", user });
    expect(credentialFromCallback(`/cb?${query}`)).toEqual({
      authorizationCode: "c",
      identityToken: "t",
      state: "s",
      email: "a@b.c",
      givenName: "A",
      familyName: "B",
    });
  });

  it("keeps an attempt pending only once and only for a while", () => {
    let now = 0;
    const ledger = new AppleAttemptLedger(new MemoryTextStorage(), () => now);
    expect(ledger.settle()).toBe(false);
    ledger.begin();
    expect(ledger.settle()).toBe(true);
    expect(ledger.settle()).toBe(false);
    ledger.begin();
    now = attemptMaxAgeMs + 1;
    expect(ledger.settle()).toBe(false);
  });

  it("takes the return of its own attempt after the reload and clears the address", async () => {
    const before = fakeWindow("/login");
    void new BrowserAppleSignIn(before.target).getAppleIdCredential(request);
    const opened = new URL(before.assigned[0] ?? "");
    expect(opened.origin + opened.pathname).toBe("https://app.example/auth/authorize");
    expect(opened.searchParams.get("redirect_uri")).toBe("https://app.example/auth/apple/return");

    const back = fakeWindow(
      "/callbacks/sign_in_with_apple?code=c&state=session-token",
      before.storage,
    );
    const flow = new BrowserAppleSignIn(back.target);
    expect(back.replaced).toEqual(["/"]);
    expect(await flow.takeReturnedCredential()).toMatchObject({ state: "session-token" });
    expect(flow.takeReturnedCredential()).toBeUndefined();
  });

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
    expect(back.replaced).toEqual([]);
    expect(await failureCode(flow.takeReturnedCredential())).toBe("canceled");
  });
});
