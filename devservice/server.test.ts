/*
 * Exercises a running dev service over HTTP: header checks, signatures, scripted replies and
 * session codes. The tests share one service, whose state is reset before each of them. Requests
 * mostly go through one helper, with headers that are valid unless a test spoils them, and the
 * assertions read the reply or the service's own record of the request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appHeaders } from "#testing/signedHeaders";
import { signInUser } from "#testing/standIn";
import { accountStore, endSession, resetAccounts } from "./routes/account";
import { signedInPaths } from "./rules/signedInPaths";
import { hmacHex } from "./rules/signedText";
import { requestsTo, resetScripts, scriptReply, startDevService } from "./server";
import { serviceSettings } from "./settings";

let service: Awaited<ReturnType<typeof startDevService>>;
beforeAll(async () => {
  service = await startDevService(0);
});
afterAll(() => service.close());
// Without this, a script left by one test could answer for the endpoint in the next.
beforeEach(() => {
  resetScripts(service.state);
  resetAccounts(service.state);
});

/**
 * The default signs a user in anew on each call without an argument; an empty string is not
 * undefined, so it stays as the token and stands for no session.
 */
function goodHeaders(token = signInUser(service.state).token): Record<string, string> {
  return { ...appHeaders(token), "content-type": "application/json" };
}

/**
 * Takes the text ready-made, so a test can sign the entries in an order the body does not have.
 */
function sign(text: string): string {
  return hmacHex(serviceSettings().signingKey, text);
}

/**
 * Only an undefined body makes a GET; an empty object is still posted. The reply stays text
 * because a scripted one need not be JSON, so callers parse it themselves.
 */
async function call(path: string, headers: Record<string, string>, body?: unknown) {
  const reply = await fetch(service.url + path, {
    method: body === undefined ? "GET" : "POST",
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, text: await reply.text() };
}

describe("header checks", () => {
  it.each([
    ["Ai-Trace-Id", "not-a-uuid"],
    ["Ai-Trace-Id", undefined],
    ["X-Platform", "iOS"],
    ["X-App-Channel", "other"],
    ["Token", undefined],
    ["content-type", "text/plain"],
  ])("refuses %s = %s", async (name, value) => {
    const headers = goodHeaders();
    // The header has to be deleted, since fetch would send an undefined value as the text
    // "undefined".
    if (value === undefined) delete headers[name];
    else headers[name] = value;
    const reply = await call("/app/v1/message/push_token", headers, { msg_push_token: "" });
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text).ErrCode).toBe(400002);
    // All the cases share one status and code, so only the recorded reason shows that the intended
    // header was the one refused.
    expect(requestsTo(service.state, "/app/v1/message/push_token")[0]?.rejected).toContain(name);
  });

  it("accepts a GET without content-type and answers unregistered endpoints with 404404", async () => {
    const headers = goodHeaders();
    delete headers["content-type"];
    const reply = await call("/app/v1/nothing/here?x=1", headers);
    expect([reply.status, JSON.parse(reply.text).ErrCode]).toEqual([404, 404404]);
    expect(requestsTo(service.state, "app/v1/nothing/here")[0]?.rejected).toBeUndefined();
  });
});

describe("signatures", () => {
  it.each([
    ["a signed path without a signature", undefined, 400],
    ["a wrong signature", sign("a=2&b=1"), 400],
    ["the signature of the body in its order", sign("b=1&a=2"), 200],
  ])("%s", async (_name, signature, status) => {
    // The script answers in place of the login, so this body can get 200; the 400 cases show that
    // the signature is checked before a script replies.
    scriptReply(service.state, "/app/v1/login", { envelope: { ErrCode: 0 } });
    const headers = goodHeaders();
    if (signature) headers["Ai-Sign"] = signature;
    // This body signs as "b=1&a=2"; the sorted "a=2&b=1" uses the same key but gives another HMAC.
    const reply = await call("/app/v1/login", headers, { b: 1, a: 2 });
    expect(reply.status).toBe(status);
  });
});

describe("scripted replies", () => {
  it("answers as scripted, counts down and then falls back to the endpoint", async () => {
    // Scripts for one path are used in the order they were added, and the path matches with or
    // without its leading slash.
    scriptReply(service.state, "app/v1/message/push_token", { status: 503, times: 1 });
    scriptReply(service.state, "/app/v1/message/push_token", { body: "plain", times: 1 });
    const body = { msg_push_token: "" };
    const first = await call("/app/v1/message/push_token", goodHeaders(), body);
    const second = await call("/app/v1/message/push_token", goodHeaders(), body);
    const third = await call("/app/v1/message/push_token", goodHeaders(), body);
    // A script with a status but no body still gets a JSON envelope, with the status as its
    // ErrCode.
    expect([first.status, JSON.parse(first.text).ErrCode]).toEqual([503, 503]);
    expect([second.status, second.text]).toEqual([200, "plain"]);
    expect([third.status, JSON.parse(third.text).ErrCode]).toEqual([200, 0]);
    // Scripted calls are recorded too: two scripted and one served make 3.
    expect(requestsTo(service.state, "/app/v1/message/push_token")).toHaveLength(3);
  });

  // A push token reset ends the session: the session tells whether the endpoint did its work.
  it.each([
    ["in place of the endpoint", false, 0],
    ["after the endpoint's work", true, 10002],
  ])("a gateway's page answers %s", async (_case, afterWork, sessionCode) => {
    const page = "<html><body>500 Internal Server Error</body></html>";
    scriptReply(service.state, "/app/v1/message/push_token", {
      status: 500,
      body: page,
      contentType: "text/html",
      afterWork,
      times: 1,
    });
    const { token } = signInUser(service.state);
    const reply = await fetch(`${service.url}/app/v1/message/push_token`, {
      method: "POST",
      headers: goodHeaders(token),
      body: JSON.stringify({ msg_push_token: "" }),
    });
    // The content type is matched in part, which leaves room for a charset after it.
    expect([reply.status, reply.headers.get("content-type"), await reply.text()]).toEqual([
      500,
      expect.stringContaining("text/html"),
      page,
    ]);
    // Asking again with the same token shows what happened behind the 500: code 0 means the
    // session is still open, 10002 that the reset ended it.
    const session = await call("/app/v1/getUserInfo", goodHeaders(token));
    expect(JSON.parse(session.text).ErrCode).toBe(sessionCode);
  });

  it("a delay alone lets the endpoint answer afterwards", async () => {
    scriptReply(service.state, "/app/v1/message/push_token", { delayMs: 5 });
    const reply = await call("/app/v1/message/push_token", goodHeaders(), { msg_push_token: "" });
    expect(JSON.parse(reply.text).ErrCode).toBe(0);
  });
});

describe("sessions", () => {
  const pushToken = "/app/v1/message/push_token";

  // The tokens are functions because this table is built while tests are collected, before
  // beforeAll has set the service; signing in here directly would fail.
  it.each([
    ["no token", () => "", 10001],
    ["a token never handed out", () => "made-up", 10005],
    [
      "the token of a session signed out",
      () => {
        const { token } = signInUser(service.state);
        endSession(accountStore(service.state), token);
        return token;
      },
      10002,
    ],
    ["an open session", () => signInUser(service.state).token, 0],
  ])("answer a signed-in call with %s by %i", async (_case, token, code) => {
    const calls: Array<[string, unknown]> = [
      ["/app/v1/getUploadToken", {}],
      ["/app/v1/getUserInfo", undefined],
      ["/app/v1/video/list", {}],
    ];
    for (const [path, body] of calls) {
      // The token function runs again for each path, so the cases that sign in use a new session
      // every time.
      const reply = await call(path, goodHeaders(token()), body);
      // The path is compared along with the code so that a failure names the endpoint.
      expect([path, JSON.parse(reply.text).ErrCode]).toEqual([path, code]);
    }
  });

  it("end with the push token reset the app sends when it signs out", async () => {
    const { token } = signInUser(service.state);
    const headers = () => goodHeaders(token);
    expect(JSON.parse((await call("/app/v1/getUserInfo", headers())).text).ErrCode).toBe(0);
    // A push token that is not empty leaves the session open; the empty one sent below ends it.
    await call(pushToken, headers(), { msg_push_token: "device-token" });
    expect(JSON.parse((await call("/app/v1/getUserInfo", headers())).text).ErrCode).toBe(0);
    await call(pushToken, headers(), { msg_push_token: "" });
    expect(JSON.parse((await call("/app/v1/getUserInfo", headers())).text).ErrCode).toBe(10002);
    expect(JSON.parse((await call(pushToken, headers(), { msg_push_token: "" })).text)).toEqual(
      expect.objectContaining({ ErrCode: 10002 }),
    );
  });

  it("guard the listed endpoints the stand-in does not serve, and leave public ones open", async () => {
    const unserved = "/app/v1/feeds/delete";
    expect(signedInPaths.has(unserved)).toBe(true);
    const codeOf = async (token: string) =>
      JSON.parse((await call(unserved, goodHeaders(token))).text).ErrCode;
    // The session check comes before the endpoint lookup: without a token the answer is 10001, and
    // only an open session gets as far as 404404.
    expect(await codeOf("")).toBe(10001);
    expect(await codeOf(signInUser(service.state).token)).toBe(404404);
    const config = await call("/app/v1/config", goodHeaders(""), { data: [] });
    expect(JSON.parse(config.text).ErrCode).toBe(0);
  });

  it("let a scripted reply stand for the service, session or not", async () => {
    // With times at 1 the script answers the first call despite the empty token; the second
    // reaches the session check and gets 10001.
    scriptReply(service.state, "/app/v1/getUserInfo", { envelope: { ErrCode: 0 }, times: 1 });
    const scripted = await call("/app/v1/getUserInfo", goodHeaders(""));
    const after = await call("/app/v1/getUserInfo", goodHeaders(""));
    expect([JSON.parse(scripted.text).ErrCode, JSON.parse(after.text).ErrCode]).toEqual([0, 10001]);
  });
});
