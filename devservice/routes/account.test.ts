import { createHash, generateKeyPairSync } from "node:crypto";
import { decodeJwt, SignJWT } from "jose";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appHeaders } from "../../testing/signedHeaders";
import { expectedSign } from "../rules/signedText";
import { startDevService } from "../server";
import { serviceSettings } from "../settings";
import { resetLimits } from "../state";
import { type AccountStore, resetAccounts, wrongCodeCode } from "./account";
import { issueCode, providerTokenLifetimeSeconds, redeemCode, signIdToken } from "./openIdProvider";
import { lastRegistrationCode, resetRegistrations } from "./registration";

let service: Awaited<ReturnType<typeof startDevService>>;
let store: AccountStore;
/** The stand-in's clock, moved by the tests. */
let clock = 0;
beforeAll(async () => {
  service = await startDevService(0, { now: () => clock });
});
afterAll(() => service.close());
beforeEach(() => {
  store = resetAccounts(service.state);
  resetRegistrations(service.state);
  resetLimits(service.state);
  clock = 1_000_000;
});

interface Reply {
  ErrCode: number;
  ErrMsg: string;
  // biome-ignore lint/suspicious/noExplicitAny: the tests read the replies loosely
  Resp?: any;
}

/** A Google identity token of this stand-in's provider, `shiftSeconds` from now. */
function googleToken(claims: { aud?: string; iss?: string }, shiftSeconds = 0): Promise<string> {
  return signIdToken(
    service.state,
    {
      iss: claims.iss ?? `${service.url}/oidc/google`,
      aud: claims.aud ?? serviceSettings().googleClientId,
      sub: "google-test",
      email: "test@zentravo.dev",
    },
    Math.floor(Date.now() / 1000) + shiftSeconds,
  );
}

/** The same claims signed by a key the service does not know. */
function foreignToken(): Promise<string> {
  const { privateKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
  return new SignJWT({ email: "test@zentravo.dev" })
    .setProtectedHeader({ alg: "RS256" })
    .setIssuer(`${service.url}/oidc/google`)
    .setAudience(serviceSettings().googleClientId)
    .setSubject("google-test")
    .setIssuedAt()
    .setExpirationTime("1h")
    .sign(privateKey);
}

async function call(path: string, body?: Record<string, unknown>, token = "") {
  const headers = appHeaders(token);
  if (body) {
    headers["content-type"] = "application/json";
    headers["Ai-Sign"] = expectedSign(serviceSettings().signingKey, body);
  }
  const reply = await fetch(service.url + path, {
    method: body ? "POST" : "GET",
    headers,
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await reply.json()) as Reply;
}

describe("the stand-in's account endpoints", () => {
  it.each([
    ["an unknown address", { Username: "nobody@zentravo.dev", Password: "x" }, 500200],
    ["a wrong password", { Username: "test@zentravo.dev", Password: "wrong" }, 500201],
    [
      "an account pending deletion",
      { Username: "pending@zentravo.dev", Password: "Zentravo2024" },
      500215,
    ],
    ["the test account", { Username: "test@zentravo.dev", Password: "Zentravo2024" }, 0],
  ])("answers a password sign-in with %s", async (_case, data, code) => {
    const reply = await call("/app/v1/login", { ...data, agree: true });
    expect(reply.ErrCode).toBe(code);
    if (code === 500215) expect(reply.Resp.Result.DeleteAt).toBe("2026-01-31T10:00:00Z");
    if (code === 0) expect(reply.Resp.Result.AccountId).toBe(10001);
  });

  it("serves the user only for a token it issued (10001 without one, 10005 otherwise)", async () => {
    expect((await call("/app/v1/getUserInfo")).ErrCode).toBe(10001);
    expect((await call("/app/v1/getUserInfo", undefined, "forged")).ErrCode).toBe(10005);
    const login = await call("/app/v1/login", {
      Password: "Zentravo2024",
      Username: "test@zentravo.dev",
      agree: true,
    });
    const user = await call("/app/v1/getUserInfo", undefined, login.Resp.Result.Token);
    expect(user.Resp).toMatchObject({ AccountId: 10001, Mail: "test@zentravo.dev" });
  });

  it.each([
    ["a malformed token", async () => "abc", 10027],
    ["an expired token", async () => googleToken({}, -providerTokenLifetimeSeconds - 1), 10027],
    ["another client's token", async () => googleToken({ aud: "another-client" }), 10027],
    ["a token signed by another provider", async () => foreignToken(), 10027],
    ["a token of another issuer path", async () => googleToken({ iss: `${service.url}/x` }), 10027],
    ["a token it issued for the web client", async () => googleToken({}), 0],
  ])("answers a Google sign-in with %s", async (_case, token, code) => {
    const reply = await call("/app/v1/oauth2/google/auto_login", { id_token: await token() });
    expect(reply.ErrCode).toBe(code);
  });

  it("redeems a code of the authorise page once at the token endpoint", async () => {
    const verifier = "a-verifier-of-enough-length-for-the-test-0123456789";
    const challenge = createHash("sha256").update(verifier).digest("base64url");
    const redirect = `${service.url}/callbacks/sign_in_with_google`;
    const authorize = new URL(`${service.url}/oidc/google/authorize`);
    for (const [key, value] of Object.entries({
      client_id: serviceSettings().googleClientId,
      redirect_uri: redirect,
      response_type: "code",
      scope: "openid email",
      state: "st",
      nonce: "nn",
      code_challenge: challenge,
      code_challenge_method: "S256",
    }))
      authorize.searchParams.set(key, value);
    const page = await (await fetch(authorize)).text();
    const link = /<a href="([^"]*)">test@zentravo.dev<\/a>/.exec(page)?.[1] ?? "";
    const code = new URL(link.replaceAll("&amp;", "&")).searchParams.get("code") ?? "";
    const redeem = (fields: Record<string, string>) =>
      fetch(`${service.url}/oidc/google/token`, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams({
          grant_type: "authorization_code",
          code,
          client_id: serviceSettings().googleClientId,
          redirect_uri: redirect,
          code_verifier: verifier,
          ...fields,
        }),
      });
    const first = await redeem({});
    expect(first.status).toBe(200);
    const { id_token: idToken } = (await first.json()) as { id_token: string };
    expect(decodeJwt(idToken)).toMatchObject({
      nonce: "nn",
      aud: serviceSettings().googleClientId,
    });
    expect((await redeem({})).status).toBe(400);
  });

  it.each([
    ["the client", { client_id: "another-client" }],
    ["the redirect address", { redirect_uri: "http://elsewhere.invalid/cb" }],
    ["the verifier", { code_verifier: "wrong" }],
    ["nothing", {}],
  ])("gives the identity token for a code when %s is right or refuses it", async (what, fields) => {
    const issued = issueCode(service.state, {
      provider: "google",
      clientId: "web",
      redirectUri: "http://app.invalid/cb",
      nonce: "nn",
      codeChallenge: createHash("sha256").update("verifier").digest("base64url"),
      idToken: "the-token",
    });
    const body = {
      code: issued,
      clientId: "web",
      redirectUri: "http://app.invalid/cb",
      codeVerifier: "verifier",
      ...("client_id" in fields ? { clientId: fields.client_id } : {}),
      ...("redirect_uri" in fields ? { redirectUri: fields.redirect_uri } : {}),
      ...("code_verifier" in fields ? { codeVerifier: fields.code_verifier } : {}),
    };
    const redeemed = redeemCode(service.state, { provider: "google", ...body });
    if (what === "nothing") expect(redeemed).toMatchObject({ idToken: "the-token", nonce: "nn" });
    else expect(redeemed).toBe("invalid_grant");
    // Once only.
    expect(redeemCode(service.state, { provider: "google", ...body })).toBe("invalid_grant");
  });

  it("deletes an account: its sessions end and a sign-in then asks to recover", async () => {
    const data = { Password: "Zentravo2024", Username: "test@zentravo.dev", agree: true };
    const token = (await call("/app/v1/login", data)).Resp.Result.Token;
    expect((await call("/app/v1/account/delAccount", { AccountId: 10001 }, token)).ErrCode).toBe(0);
    expect((await call("/app/v1/getUserInfo", undefined, token)).ErrCode).toBe(10002);
    expect((await call("/app/v1/login", data)).ErrCode).toBe(500215);
    expect((await call("/app/v1/account/recover", data)).ErrCode).toBe(0);
    expect((await call("/app/v1/login", data)).ErrCode).toBe(0);
  });
});

describe("verification codes", () => {
  const mail = "new@zentravo.dev";
  const signUp = { Mail: mail, Username: "newcomer", Password: "Zentravo2024" };
  /** Sends a code for the purpose; answers a try of a typed code ("" for the code sent). */
  const purposes = {
    registration: {
      send: () => call("/app/v1/account/getVerificationCode", signUp),
      sent: () => lastRegistrationCode(service.state, mail) ?? "",
      try: (code: string) => call("/app/v1/account/register", { ...signUp, Code: code }),
    },
    "password reset": {
      send: () => call("/app/v1/account/sendMail", { mail: "test@zentravo.dev" }),
      sent: () => store.resetCodes.get("test@zentravo.dev")?.code ?? "",
      try: (code: string) =>
        call("/app/v1/account/check/code", { mail: "test@zentravo.dev", code }),
    },
  };
  const wrong = (code: string) => (code === "000000" ? "000001" : "000000");
  const lifetime = 10 * 60_000;
  const tries = 5;

  it("default to ten minutes and five tries", () => {
    expect(service.state.limits).toMatchObject({
      verificationCodeLifetimeMs: lifetime,
      verificationCodeTries: tries,
    });
  });

  it.each(Object.keys(purposes) as Array<keyof typeof purposes>)(
    "for a %s: taken just before expiry, refused with 20004 at it, also when right",
    async (purpose) => {
      const flow = purposes[purpose];
      await flow.send();
      clock += lifetime;
      expect((await flow.try(flow.sent())).ErrCode).toBe(wrongCodeCode);
      await flow.send();
      clock += lifetime - 1;
      expect((await flow.try(flow.sent())).ErrCode).toBe(0);
    },
  );

  it.each(Object.keys(purposes) as Array<keyof typeof purposes>)(
    "for a %s: refused with 20004 after the set number of wrong tries, until a new code",
    async (purpose) => {
      const flow = purposes[purpose];
      await flow.send();
      for (let round = 1; round < tries; round++)
        expect((await flow.try(wrong(flow.sent()))).ErrCode).toBe(wrongCodeCode);
      await flow.send();
      for (let round = 1; round <= tries; round++)
        expect((await flow.try(wrong(flow.sent()))).ErrCode).toBe(wrongCodeCode);
      expect((await flow.try(flow.sent())).ErrCode).toBe(wrongCodeCode);
      service.state.limits.verificationCodeTries = tries + 1;
      expect((await flow.try(flow.sent())).ErrCode).toBe(0);
    },
  );
});
