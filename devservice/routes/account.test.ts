/*
 * Drives the account, sign-in and identity provider endpoints of one running service over HTTP,
 * and reaches into its state for what no reply shows, such as a code that was sent. The server is
 * shared by all the tests, while accounts, registrations, limits and the clock are set afresh
 * before each one. Two clocks are in play: the injected one decides when verification codes
 * expire, and the machine's clock stamps the identity tokens. The tests at the provider's end
 * cover its pages, its token endpoint and the code functions beneath them.
 */
import { createHash, generateKeyPairSync } from "node:crypto";
import { request as httpRequest } from "node:http";
import { decodeJwt, SignJWT } from "jose";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appHeaders } from "#testing/signedHeaders";
import { expectedSign } from "../rules/signedText";
import { startDevService } from "../server";
import { serviceSettings } from "../settings";
import { resetLimits } from "../state";
import {
  type AccountStore,
  deletionRefusedCode,
  invalidParamsCode,
  resetAccounts,
  wrongCodeCode,
} from "./account";
import { generationStandInOf } from "./generation";
import {
  type IdentityClaims,
  issueCode,
  providerTokenLifetimeSeconds,
  redeemCode,
  signIdToken,
} from "./openIdProvider";
import { lastRegistrationCode, resetRegistrations } from "./registration";

let service: Awaited<ReturnType<typeof startDevService>>;
/**
 * Replaced before each test, so helpers must read it when they run and not keep an earlier copy.
 */
let store: AccountStore;
/** The stand-in's clock, moved by the tests. */
let clock = 0;
// Port 0 lets the system pick a free port, so addresses must be built from service.url. The clock
// goes in as a function, which is why later changes to the variable reach the running service.
beforeAll(async () => {
  service = await startDevService(0, { now: () => clock });
});
afterAll(() => service.close());
// Tests delete and rename the test account, leave codes behind and raise the limit on tries, so
// these parts start afresh. Generated videos are not reset here; the deletion test does that
// itself.
beforeEach(() => {
  store = resetAccounts(service.state);
  resetRegistrations(service.state);
  resetLimits(service.state);
  clock = 1_000_000;
});

/**
 * Resp is not a sign of success: the refusal 500215 carries one too, with the deletion time.
 */
interface Reply {
  ErrCode: number;
  ErrMsg: string;
  // biome-ignore lint/suspicious/noExplicitAny: the tests read the replies loosely
  Resp?: any;
}

/** A Google identity token of this stand-in's provider, `shiftSeconds` from now. */
function googleToken(claims: Partial<IdentityClaims>, shiftSeconds = 0): Promise<string> {
  // The given claims are spread last, so a case can spoil one claim and keep the others right. The
  // time is in whole seconds, as JWT times are, not in milliseconds.
  return signIdToken(
    service.state,
    {
      iss: `${service.url}/oidc/google`,
      aud: serviceSettings().googleClientId,
      sub: "google-test",
      email: "test@zentravo.dev",
      ...claims,
    },
    Math.floor(Date.now() / 1000) + shiftSeconds,
  );
}

/** The same claims signed by a key the service does not know. */
function foreignToken(): Promise<string> {
  // Issuer, audience and subject are those googleToken uses and the token has an hour to run, so
  // what sets it apart is this key pair, made afresh for each call.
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

/** A GET with the Host header given (fetch keeps its own). */
function rawGet(path: string, host?: string): Promise<{ status: number; body: string }> {
  // The connection goes to the service's real address whatever Host says, so a test can claim
  // another host and still reach this server.
  const { hostname, port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    // With no host given, Node writes the Host header itself from the hostname and port.
    const headers = host ? { host } : {};
    httpRequest({ hostname, port, path, headers }, (response) => {
      let body = "";
      // Decoding in the stream keeps a character whole when its bytes are split between two
      // chunks.
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => {
        body += chunk;
      });
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body }));
    })
      .on("error", reject)
      .end();
  });
}

/**
 * A body makes the call a signed POST; without one it is an unsigned GET. The HTTP status is not
 * looked at, since the tests judge the account endpoints by ErrCode.
 */
async function call(path: string, body?: Record<string, unknown>, token = "") {
  const headers = appHeaders(token);
  // A request with a body must be declared as JSON, and a signature that is sent gets checked even
  // on a path that does not require one. It is therefore computed from the same object that is
  // serialised below.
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
    // The refusal has the same Resp.Result nesting as a success, but holds the time of deletion
    // instead of the account.
    if (code === 500215) expect(reply.Resp.Result.DeleteAt).toBe("2026-01-31T10:00:00Z");
    if (code === 0) expect(reply.Resp.Result.AccountId).toBe(10001);
  });

  it("serves the user only for a token it issued (10001 without one, 10005 otherwise)", async () => {
    expect((await call("/app/v1/getUserInfo")).ErrCode).toBe(10001);
    // A token the service never issued gives 10005. One whose session has ended gives 10002, as
    // the deletion tests show.
    expect((await call("/app/v1/getUserInfo", undefined, "forged")).ErrCode).toBe(10005);
    const login = await call("/app/v1/login", {
      Password: "Zentravo2024",
      Username: "test@zentravo.dev",
      agree: true,
    });
    // The sign-in reply wraps its data in Resp.Result, while the user's data lies directly in
    // Resp.
    const user = await call("/app/v1/getUserInfo", undefined, login.Resp.Result.Token);
    expect(user.Resp).toMatchObject({ AccountId: 10001, Mail: "test@zentravo.dev" });
  });

  // Each case holds a function, because the table is built while tests are collected, before
  // beforeAll has set service and its address. The expired case is stamped one second more than
  // the lifetime ago, so it has only just run out.
  it.each([
    ["a malformed token", async () => "abc", 10027],
    ["an expired token", async () => googleToken({}, -providerTokenLifetimeSeconds - 1), 10027],
    ["another client's token", async () => googleToken({ aud: "another-client" }), 10027],
    ["a token signed by another provider", async () => foreignToken(), 10027],
    ["a token of another issuer path", async () => googleToken({ iss: `${service.url}/x` }), 10027],
    [
      "a token of the provider's path at another origin",
      async () => googleToken({ iss: "http://elsewhere.invalid/oidc/google" }),
      10027,
    ],
    [
      "a token for several audiences without azp",
      async () => googleToken({ aud: [serviceSettings().googleClientId, "another-client"] }),
      10027,
    ],
    ["a token issued a day ahead", async () => googleToken({}, 86_400), 10027],
    [
      "an unverified e-mail of a new account",
      async () =>
        googleToken({ sub: "google-new", email: "new@zentravo.dev", email_verified: false }),
      10027,
    ],
    ["a token it issued for the web client", async () => googleToken({}), 0],
  ])("answers a Google sign-in with %s", async (_case, token, code) => {
    const reply = await call("/app/v1/oauth2/google/auto_login", { id_token: await token() });
    expect(reply.ErrCode).toBe(code);
  });

  // Goes through the whole code flow with PKCE: the authorise request carries the hash of the
  // verifier, the page hands out a code, and the token endpoint gets the verifier itself.
  it("redeems a code of the authorise page once at the token endpoint", async () => {
    // 51 characters long; PKCE asks for at least 43.
    const verifier = "a-verifier-of-enough-length-for-the-test-0123456789";
    // The S256 form: the SHA-256 digest of the verifier in base64url without padding, which is
    // what the service must work out again from the verifier.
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
    // The page offers accounts as links, and the one for the test account is taken.
    const link = /<a href="([^"]*)">test@zentravo.dev<\/a>/.exec(page)?.[1] ?? "";
    // The address was read from HTML, so its ampersands are still escaped. Without turning them
    // back, a parameter after the first would be parsed as "amp;code" and not be found.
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
    // decodeJwt only reads the claims and does not check the signature. The nonce must be the one
    // from the authorise request, which ties the token to that request.
    expect(decodeJwt(idToken)).toMatchObject({
      nonce: "nn",
      aud: serviceSettings().googleClientId,
    });
    // Exactly the same request as before, so the refusal comes from the code being spent.
    expect((await redeem({})).status).toBe(400);
  });

  it.each([
    ["the client", { client_id: "another-client" }],
    ["the redirect address", { redirect_uri: "http://elsewhere.invalid/cb" }],
    ["the verifier", { code_verifier: "wrong" }],
    ["nothing", {}],
  ])("gives the identity token for a code when %s is right or refuses it", async (what, fields) => {
    // Calls the code functions directly, without HTTP. The code is bound to provider, client,
    // return address and challenge, and the cases below change one of these at a time.
    const issued = issueCode(service.state, {
      provider: "google",
      clientId: "web",
      redirectUri: "http://app.invalid/cb",
      nonce: "nn",
      codeChallenge: createHash("sha256").update("verifier").digest("base64url"),
      idToken: "the-token",
    });
    // Starts from the right values; the spreads then overwrite the one field the case names,
    // turning the wire's names into those redeemCode takes. The "nothing" case overwrites none and
    // is the one that must succeed.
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

  it.each([
    ["as reached", undefined],
    ["another Host", "elsewhere.invalid:4444"],
  ])("names its issuer and endpoints from its origin in discovery, %s", async (_case, host) => {
    // The expected addresses come from service.url in both cases, so a foreign Host header must
    // leave no trace in the document.
    for (const provider of ["google", "apple"]) {
      const path = `/oidc/${provider}/.well-known/openid-configuration`;
      const document = JSON.parse((await rawGet(path, host)).body) as Record<string, unknown>;
      const issuer = `${service.url}/oidc/${provider}`;
      expect(document).toMatchObject({
        issuer,
        authorization_endpoint: `${issuer}/authorize`,
        token_endpoint: `${issuer}/token`,
        jwks_uri: `${issuer}/jwks`,
      });
    }
  });

  // A function, like appleQuery below, because service.url is known only once the server runs.
  // Both give a complete, acceptable request for a case to spoil.
  const googleQuery = () => ({
    client_id: serviceSettings().googleClientId,
    redirect_uri: `${service.url}/callbacks/sign_in_with_google`,
    response_type: "id_token",
    scope: "openid email",
    state: "st",
    nonce: "nn",
  });
  // Apple's answer comes as a posted form and, unlike the Google request above, brings a code
  // together with the identity token.
  const appleQuery = () => ({
    client_id: serviceSettings().appleServiceId,
    redirect_uri: `${service.url}/auth/apple/return`,
    response_type: "code id_token",
    response_mode: "form_post",
    scope: "email name",
    state: "st",
    nonce: "nn",
  });
  // The last column says where the error must appear: "page" for the provider's own page, "form"
  // for a form posted to the app, and otherwise the text that directly follows the return address.
  // That text starts with "#" when a token was asked for and with "?" when a code was.
  it.each([
    [
      "an unregistered Google return address",
      "google",
      { redirect_uri: "http://elsewhere.invalid/callbacks/sign_in_with_google" },
      "page",
    ],
    [
      "an unregistered Apple return address",
      "apple",
      { redirect_uri: "http://localhost:1/auth/apple/return" },
      "page",
    ],
    ["an unknown Google client", "google", { client_id: "another" }, "page"],
    ["a Google request without nonce", "google", { nonce: "" }, "#error=invalid_request"],
    [
      "a Google code without challenge",
      "google",
      { response_type: "code" },
      "?error=invalid_request",
    ],
    ["an Apple request in the query mode", "apple", { response_mode: "query" }, "form"],
  ] as const)("refuses %s as a provider does", async (_case, provider, fields, answer) => {
    const query = { ...(provider === "google" ? googleQuery() : appleQuery()), ...fields };
    // Redirects are not followed, so that the 302 and its location can be read here.
    const reply = await fetch(
      `${service.url}/oidc/${provider}/authorize?${new URLSearchParams(query)}`,
      { redirect: "manual" },
    );
    const body = await reply.text();
    if (answer === "page") {
      // Nowhere to send the browser: the error stays on the provider's page.
      expect(reply.status).toBe(400);
      expect(reply.headers.get("location")).toBeNull();
      expect(body).toMatch(/Error 400: (redirect_uri_mismatch|invalid_client)/);
    } else if (answer === "form") {
      // Client and return address are right in this case, so the error may go back to the app. It
      // goes as a form although the request asked for the query mode.
      expect(body).toContain(`<form method="post" action="${query.redirect_uri}">`);
      expect(body).toContain('name="error" value="invalid_request"');
      expect(body).toContain('name="state" value="st"');
    } else {
      expect(reply.status).toBe(302);
      const location = reply.headers.get("location") ?? "";
      expect(location.startsWith(`${query.redirect_uri}${answer}`)).toBe(true);
      // The state returns with the error as well, so the app can match the answer to its own
      // request.
      expect(location).toContain("state=st");
    }
  });

  it("refuses a verifier for a code issued without a challenge (Apple's)", async () => {
    // appleQuery holds no code_challenge, so the code from this page is issued without one.
    const authorise = `${service.url}/oidc/apple/authorize?${new URLSearchParams(appleQuery())}`;
    const page = await (await fetch(authorise)).text();
    // Apple's page holds the code as a form field, not in a link as Google's does.
    const code = /name="code" value="([^"]*)"/.exec(page)?.[1] ?? "";
    const reply = await fetch(`${service.url}/oidc/apple/token`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({
        grant_type: "authorization_code",
        code,
        client_id: serviceSettings().appleServiceId,
        redirect_uri: appleQuery().redirect_uri,
        code_verifier: "a-verifier-of-enough-length-for-the-test-0123456789",
      }),
    });
    // Every other field is right; the request fails because it brings a verifier that the code has
    // no challenge for.
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ error: "invalid_grant" });
  });

  // The order matters: the token must be taken before the deletion to show that the session ends
  // with it. Recovery takes the same data as the sign-in, and the last sign-in shows that the
  // account is usable again.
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

describe("the stand-in's profile changes and deletion refusals", () => {
  const signIn = async () =>
    (
      await call("/app/v1/login", {
        Password: "Zentravo2024",
        Username: "test@zentravo.dev",
        agree: true,
      })
    ).Resp.Result.Token as string;
  // Looks the account up by its id on each call, because the store is replaced between tests and
  // the user name may change within one.
  const testUser = () => store.users.find((user) => user.accountId === 10001);

  // The limits are tried at their edges: a description of 100 passes and one of 101 does not. An
  // unknown key spoils the whole update, even beside a valid nickname.
  it.each([
    ["one nickname", { Nickname: "Neo Name" }, 0],
    ["the sign-up's nickname and avatar", { Nickname: "Neo Name", avatar: "https://a/b.png" }, 0],
    ["a description of 100", { desc: "d".repeat(100) }, 0],
    ["nothing", {}, invalidParamsCode],
    ["a key it does not know", { Nickname: "Neo Name", user_name: "neo_name" }, invalidParamsCode],
    ["a value that is not a text", { Nickname: 1234 }, invalidParamsCode],
    ["a nickname of 3", { Nickname: "abc" }, invalidParamsCode],
    ["a nickname of 25", { Nickname: "n".repeat(25) }, invalidParamsCode],
    ["an empty description", { desc: "" }, invalidParamsCode],
    ["a description of 101", { desc: "d".repeat(101) }, invalidParamsCode],
    ["a description with a line break", { desc: "two\nlines" }, invalidParamsCode],
  ])("answers a profile update with %s", async (_case, body, code) => {
    // A copy, since the record could be changed in place and would then be compared with itself.
    const before = { ...testUser() };
    const reply = await call("/app/v1/account/updateAccountInfo", body, await signIn());
    expect(reply.ErrCode).toBe(code);
    // Compares the whole record, so a refused update that had already changed one field would
    // fail.
    if (code !== 0) expect(testUser()).toEqual(before);
  });

  it.each([
    ["a free name", { user_name: "fresh_name" }, 0],
    ["a name another account holds", { user_name: "second_user" }, 500208],
    ["a name with a blank", { user_name: "two words" }, invalidParamsCode],
    ["a second key", { user_name: "fresh_name", Nickname: "Neo Name" }, invalidParamsCode],
  ])("answers a user-name change with %s", async (_case, body, code) => {
    const reply = await call("/app/v1/account/update/username", body, await signIn());
    expect(reply.ErrCode).toBe(code);
    // A refused change must leave the old name, whether the new one was taken, malformed or sent
    // with a second key.
    expect(testUser()?.username).toBe(code === 0 ? "fresh_name" : "zentravo_test");
  });

  it.each([
    ["another account's id", { AccountId: 10003 }, undefined, invalidParamsCode],
    ["a video still in the queue", { AccountId: 10001 }, 0, deletionRefusedCode],
    ["only finished videos", { AccountId: 10001 }, 3_600_000, 0],
  ])("answers a deletion with %s", async (_case, body, videoAge, code) => {
    // The age decides the video's stage: at 0 ms it is still queued and blocks the deletion, at
    // 3,600,000 ms (an hour) it is finished and does not. With no age there is no video at all.
    const generations = generationStandInOf(service.state);
    generations.reset();
    if (videoAge !== undefined) generations.seedVideo(10001, { ageMs: videoAge });
    const token = await signIn();
    const reply = await call("/app/v1/account/delAccount", body, token);
    expect(reply.ErrCode).toBe(code);
    // A refused deletion must leave the session working (0), while a successful one ends it
    // (10002).
    expect((await call("/app/v1/getUserInfo", undefined, token)).ErrCode).toBe(
      code === 0 ? 10002 : 0,
    );
    // Videos outlive the common reset before each test, so they are cleared here for the tests
    // that follow.
    generations.reset();
  });
});

describe("verification codes", () => {
  const mail = "new@zentravo.dev";
  const signUp = { Mail: mail, Username: "newcomer", Password: "Zentravo2024" };
  /** Sends a code for the purpose; answers a try of a typed code ("" for the code sent). */
  const purposes = {
    registration: {
      send: () => call("/app/v1/account/getVerificationCode", signUp),
      // Reads the code from the service's state, where a user would read it in the mail. It must
      // be called after send, and again after each new send.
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
  // Gives a code that is certain to be wrong: "000000", or "000001" when "000000" is the code that
  // was sent.
  const wrong = (code: string) => (code === "000000" ? "000001" : "000000");
  const lifetime = 10 * 60_000;
  const tries = 5;

  // The figures are written out here and not read from the service, because the tests below count
  // on them.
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
      // Moves the clock to the exact end of the lifetime, which already counts as expired.
      clock += lifetime;
      expect((await flow.try(flow.sent())).ErrCode).toBe(wrongCodeCode);
      await flow.send();
      // The second code is sent at 1,600,000 and tried at 2,199,999, one millisecond before it
      // ends at 2,200,000.
      clock += lifetime - 1;
      expect((await flow.try(flow.sent())).ErrCode).toBe(0);
    },
  );

  it.each(Object.keys(purposes) as Array<keyof typeof purposes>)(
    "for a %s: refused with 20004 after the set number of wrong tries, until a new code",
    async (purpose) => {
      const flow = purposes[purpose];
      await flow.send();
      // Four wrong tries, one short of the limit, before a new code is sent.
      for (let round = 1; round < tries; round++)
        expect((await flow.try(wrong(flow.sent()))).ErrCode).toBe(wrongCodeCode);
      await flow.send();
      // All five tries on the new code are used up, so the right code is refused next with the
      // same 20004 as a wrong one.
      for (let round = 1; round <= tries; round++)
        expect((await flow.try(wrong(flow.sent()))).ErrCode).toBe(wrongCodeCode);
      expect((await flow.try(flow.sent())).ErrCode).toBe(wrongCodeCode);
      // With the limit at six, the same code is accepted. So its count stood at five: the four
      // tries on the earlier code were not carried over, and the refused right code did not add
      // one. The limit is read at each try, and resetLimits puts it back before the next test.
      service.state.limits.verificationCodeTries = tries + 1;
      expect((await flow.try(flow.sent())).ErrCode).toBe(0);
    },
  );
});
