import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appHeaders } from "../../testing/signedHeaders";
import { expectedSign } from "../rules/signedText";
import { startDevService } from "../server";
import { serviceSettings } from "../settings";
import { resetLimits } from "../state";
import {
  type AccountStore,
  googleIssuer,
  issueProviderToken,
  providerTokenLifetimeSeconds,
  resetAccounts,
  wrongCodeCode,
} from "./account";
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

  it("refuses Google tokens that are malformed or expired", async () => {
    const expired = issueProviderToken(
      store,
      { iss: googleIssuer, aud: "zentravo", sub: "s", email: "test@zentravo.dev" },
      Math.floor(Date.now() / 1000) - providerTokenLifetimeSeconds - 1,
    );
    for (const idToken of ["abc", expired]) {
      const reply = await call("/app/v1/oauth2/google/auto_login", { id_token: idToken });
      expect(reply.ErrCode).toBe(10027);
    }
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
