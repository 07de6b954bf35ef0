import { createHmac } from "node:crypto";
import { createServer } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { genericErrorText } from "#/l10n";
import { browserHttp, setHttpPort } from "#/platform/http";
import { memoryPlatform } from "#/platform/memory";
import { setPlatform } from "#/platform/platform";
import { type AppRun, startAppRun } from "#testing";
import { ZenConfig } from "../config/zenConfig";
import { debugLog } from "../log/debugLog";
import { LogKind } from "../log/logRecord";
import { loadingShown, showLoading } from "../overlays/overlayState";
import { serverText } from "../overlays/serverText";
import { setCurrentLocale } from "../settings/currentLocale";
import { apiBuildSettings } from "./apiBuildSettings";
import { apiClientSetup, resetApiClient, sendHttpRequest } from "./apiClient";
import { unknownErrorCodes } from "./apiEnvelope";
import { HttpMethod, newApiService, postApiRequest } from "./apiService";
import { commonHeaders } from "./commonHeaders";
import { timeStampKey } from "./interceptors";
import { requestAddress } from "./requestAddress";

/**
 * Assigned in beforeAll, so it can be read only inside hooks and test bodies; the it.each tables
 * are built earlier, while the tests are being collected.
 */
let run: AppRun;
beforeAll(async () => {
  run = await startAppRun();
});
afterAll(() => run.close());
beforeEach(async () => {
  await run.reset();
  // One test sets a locale and another expects none, so it is cleared here to keep the result
  // independent of the order of the tests.
  setCurrentLocale(undefined);
});

/**
 * The third group must start with 4, the UUID version, and the fourth with 8, 9, a or b, the
 * variant bits. Upper-case digits do not match.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Listening on port 0 makes the system pick a free port; after the close a connection to it is
 * refused. Nothing reserves the number afterwards, so use it at once.
 */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  // Read before the close, since a closed server has no address any more.
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  // address() may also give null or, for a pipe, a string; the check narrows it to the object that
  // has a port.
  if (!address || typeof address === "string") throw new Error("no port");
  return address.port;
}

describe("request headers and body", () => {
  it("sends every common header with its value, a new trace id per call", async () => {
    ZenConfig.token = "tok-1";
    // "iw" is the older language code for Hebrew; the header expected below carries the current
    // one, "he-IL".
    setCurrentLocale({ languageCode: "iw", countryCode: "IL" });
    run.script("/app/v1/x", { envelope: { ErrCode: 0 } });
    const service = newApiService();
    await postApiRequest(service, "app/v1/x");
    await postApiRequest(service, "app/v1/x");
    const [first, second] = run.requests("/app/v1/x");
    expect(first?.rejected).toBeUndefined();
    // toMatchObject ignores headers that are not listed, so the absence of a header needs its own
    // check, as for the signature below.
    expect(first?.headers).toMatchObject({
      "ai-anonymous-id": "anon-1",
      token: "tok-1",
      "user-agent": "Zentravo 1.0.0 /(Android 14;Pixel 8)",
      "x-device-id": "device-1",
      "x-app-version": "1.0.0",
      "x-platform": "Android",
      "accept-language": "he-IL",
      "content-type": "application/json",
      "x-app-channel": apiBuildSettings().appChannel,
    });
    expect(first?.headers["ai-sign"]).toBeUndefined();
    expect(first?.headers["ai-trace-id"]).toMatch(uuidV4);
    expect(second?.headers["ai-trace-id"]).toMatch(uuidV4);
    // The headers are built anew in each postApiRequest call, so two calls on one service must not
    // share a trace id.
    expect(second?.headers["ai-trace-id"]).not.toBe(first?.headers["ai-trace-id"]);
  });

  it("leaves out Accept-Language before the locale is known", async () => {
    run.script("/app/v1/x", { envelope: { ErrCode: 0 } });
    await postApiRequest(newApiService(), "/app/v1/x");
    expect(run.requests("/app/v1/x")[0]?.headers["accept-language"]).toBeUndefined();
  });

  it("signs the data in map order, and the stand-in accepts the signature", async () => {
    run.script("/app/v1/x", { envelope: { ErrCode: 0 } });
    // The keys are deliberately out of alphabetical order: the signed text has to be "b=1&a=2",
    // and sorting them would give "a=2&b=1" and another digest.
    const result = await postApiRequest(newApiService(), "app/v1/x", {
      data: { b: 1, a: 2 },
      sign: true,
    });
    const expected = createHmac("sha256", apiBuildSettings().signingKey)
      .update("b=1&a=2")
      .digest("hex");
    const [request] = run.requests("/app/v1/x");
    expect(request?.headers["ai-sign"]).toBe(expected);
    expect(request?.rejected).toBeUndefined();
    expect(result.isSuccess).toBe(true);
  });

  it("sends {} for a POST without data and no body for a GET", async () => {
    run.script("/app/v1/x", { envelope: { ErrCode: 0 } });
    const service = newApiService();
    await postApiRequest(service, "/app/v1/x");
    await postApiRequest(service, "/app/v1/x", { method: HttpMethod.get });
    const [post, get] = run.requests("/app/v1/x");
    // postApiRequest replaces missing data by {} for POST only; for GET it stays undefined, so no
    // body is written.
    expect([post?.method, post?.body]).toEqual(["POST", {}]);
    expect(get?.method).toBe("GET");
    expect(get?.body).toBeUndefined();
    // A missing Content-Length and an explicit 0 both mean an empty body, so either passes. The
    // next check rules out a chunked body, which would come without a length.
    expect(get?.headers["content-length"] ?? "0").toBe("0");
    expect(get?.headers["transfer-encoding"]).toBeUndefined();
  });

  it("reaches one address with or without the leading slash, queries appended", async () => {
    run.script("/app/v1/x", { envelope: { ErrCode: 0 } });
    const service = newApiService();
    await postApiRequest(service, "app/v1/x");
    await postApiRequest(service, "/app/v1/x", {
      method: HttpMethod.get,
      queryParameters: { target_id: 7, q: "a b" },
    });
    // The two paths differ only in the leading slash and still land on one script. The space in
    // the query has to become %20, not a plus sign.
    expect(run.requests("/app/v1/x").map((request) => request.url)).toEqual([
      "/app/v1/x",
      "/app/v1/x?target_id=7&q=a%20b",
    ]);
  });

  it("sends the session only to the service's origin and the public profile's", async () => {
    ZenConfig.token = "tok-1";
    run.script("/app/v1/x", { envelope: { ErrCode: 0 } });
    const service = newApiService();
    // The same stand-in under another name is another origin.
    const elsewhere = run.url.replace("127.0.0.1", "localhost");
    // At this point the other origin is not configured, so this call must arrive without the token
    // and the two ids.
    await postApiRequest(service, `${elsewhere}/app/v1/x`);
    // Naming the same origin as the creative platform path is the only change before the second
    // call, so it alone accounts for the headers that now arrive.
    ZenConfig.environmentConfig = { creative_platform_path: elsewhere };
    await postApiRequest(service, `${elsewhere}/app/v1/x`);
    await postApiRequest(service, `${run.url}/app/v1/x`);
    const sent = run
      .requests("/app/v1/x")
      .map((request) => [
        request.headers.token,
        request.headers["ai-anonymous-id"],
        request.headers["x-device-id"],
      ]);
    expect(sent).toEqual([
      [undefined, undefined, undefined],
      ["tok-1", "anon-1", "device-1"],
      ["tok-1", "anon-1", "device-1"],
    ]);
  });

  it("stamps each request inside the client and never sends the stamp", async () => {
    setPlatform(memoryPlatform({ now: () => new Date(1_700_000_000_123) }));
    run.script("/app/v1/x", { envelope: { ErrCode: 0 } });
    // sendHttpRequest is called directly here, without the ApiService constructor that otherwise
    // sets up the client.
    apiClientSetup();
    const reply = await sendHttpRequest("/app/v1/x", { a: 1 }, HttpMethod.post, commonHeaders());
    // The clock is fixed, so the stamp can be compared exactly. It sits in the request's config,
    // where later stages can read it.
    expect(reply.config.extra?.[timeStampKey]).toBe(1_700_000_000_123);
    const [request] = run.requests("/app/v1/x");
    // Searching the whole recorded request as text covers its address, headers and body in one
    // check.
    expect(JSON.stringify(request)).not.toContain(timeStampKey);
  });

  it("lets the browser send its own User-Agent", async () => {
    setHttpPort(browserHttp);
    run.script("/app/v1/x", { envelope: { ErrCode: 0 } });
    await postApiRequest(newApiService(), "/app/v1/x");
    // Only the app's own value is ruled out; what the runtime sends in its place is left open.
    expect(run.requests("/app/v1/x")[0]?.headers["user-agent"]).not.toBe(ZenConfig.userAgent);
  });
});

describe("client stages", () => {
  it("run in the listed order for requests and for replies", async () => {
    run.script("/app/v1/x", { envelope: { ErrCode: 0 } });
    const order: string[] = [];
    // The spies go on before the service is created. They see the call because the service's own
    // apiClientSetup() keeps using these same stage objects.
    apiClientSetup().interceptors.forEach((stage, index) => {
      // The originals are taken before spying. Calling stage.onRequest from inside its own mock
      // would call the mock again without end, and bind keeps `this` for the original.
      const onRequest = stage.onRequest.bind(stage);
      const onResponse = stage.onResponse.bind(stage);
      vi.spyOn(stage, "onRequest").mockImplementation((request) => {
        order.push(`request ${index}`);
        return onRequest(request);
      });
      vi.spyOn(stage, "onResponse").mockImplementation((response) => {
        order.push(`reply ${index}`);
        return onResponse(response);
      });
    });
    await postApiRequest(newApiService(), "/app/v1/x");
    // Replies pass the stages from 0 to 5 as requests do, not in reverse. The exact match also
    // fixes the number of stages at six.
    expect(order).toEqual([
      ...[0, 1, 2, 3, 4, 5].map((index) => `request ${index}`),
      ...[0, 1, 2, 3, 4, 5].map((index) => `reply ${index}`),
    ]);
  });

  it("write network records with the secrets masked, never the signed text", async () => {
    ZenConfig.environment = "test";
    ZenConfig.token = "tok-secret";
    run.script("/app/v1/login", {
      envelope: { ErrCode: 0, Resp: { Result: { Token: "new-tok" } } },
    });
    run.script("/app/v1/x", { status: 500, envelope: { ErrMsg: "down" } });
    const service = newApiService();
    await postApiRequest(service, "/app/v1/login", {
      data: { mail: "a@b.c", password: "hunter2" },
      sign: true,
    });
    await postApiRequest(service, "/app/v1/x", { showError: false });
    const records = debugLog().records.filter((record) => record.kind === LogKind.network);
    // The newest record comes first, so the failed second call precedes the login.
    expect(records.map((record) => [record.title, record.succeeded])).toEqual([
      ["app/v1/x", false],
      ["app/v1/login", true],
    ]);
    const bodies = records.map((record) => record.body).join("\n");
    // "password=hunter2" is the form the password would have in the text that is signed, which
    // joins key=value pairs.
    for (const secret of ["tok-secret", "hunter2", "new-tok", "password=hunter2"])
      expect(bodies).not.toContain(secret);
    // Masking must leave ordinary fields readable; the mail address is not treated as a secret.
    expect(bodies).toContain("a@b.c");
    // This is the message axios gives for the status, not the server's "down".
    expect(bodies).toContain('"errorMessage":"Request failed with status code 500"');
  });
});

describe("requestAddress", () => {
  it.each([
    ["http://h:1/", "app/v1/x", undefined, "http://h:1/app/v1/x"],
    ["http://h:1/", "/app/v1/x", undefined, "http://h:1/app/v1/x"],
    ["/", "/app/v1/x", undefined, "/app/v1/x"],
    ["http://h:1/", "https://other/p", undefined, "https://other/p"],
    [
      "http://h:1/",
      "/app/v1/subject/list?page=1",
      { size: 20 },
      "http://h:1/app/v1/subject/list?page=1&size=20",
    ],
  ])("%s + %s", (base, path, query, expected) => {
    // One slash joins base and path, an absolute path ignores the base, and a path that already
    // has a query is extended with "&": "?page=1" plus size 20 gives "?page=1&size=20".
    expect(requestAddress(base, path, query)).toBe(expected);
  });
});

describe("failures", () => {
  it.each([
    {
      name: "a limit code shows no toast",
      reply: { envelope: { ErrCode: 500044, ErrMsg: "limit" } },
      toasts: [],
      code: 500044,
    },
    {
      name: "an unknown code without message toasts the default text",
      reply: { envelope: { ErrCode: 20001 } },
      toasts: ["Unknow error"],
      code: 20001,
    },
    {
      name: "a known code without message toasts its default text",
      reply: { envelope: { ErrCode: 500201 } },
      toasts: ["Incorrect password."],
      code: 500201,
    },
    {
      name: "a server message is toasted as it is",
      reply: { envelope: { ErrCode: 500200, ErrMsg: "Nope" } },
      toasts: ["Nope"],
      code: 500200,
    },
  ])("$name", async ({ reply, toasts, code }) => {
    run.script("/app/v1/x", reply);
    const result = await postApiRequest(newApiService(), "/app/v1/x");
    // 20001 is in no table, so apiErrorKindOf falls back to codeNotFind, whose default text is
    // "Unknow error". 500044 is one of limitErrorCodes, whose toast is left to the calling
    // feature.
    expect(run.toastTexts()).toEqual(toasts);
    // The envelope keeps the server's own code: 20001 stays 20001 and does not become the 404404
    // of the fallback kind.
    expect(result.envelope?.errCode).toBe(code);
    expect(result.isSuccess).toBe(false);
  });

  it.each([
    {
      name: "HTTP 500 whose message holds 403",
      reply: { status: 500, envelope: { ErrCode: 1, ErrMsg: "upstream 403" } },
      raw: { ErrCode: 500, ErrMsg: genericErrorText() },
    },
    {
      name: "HTTP 502 with a text body",
      reply: { status: 502, body: "Bad gateway" },
      raw: { ErrCode: 502, ErrMsg: genericErrorText() },
    },
    {
      name: "HTTP 404 with a message",
      reply: { status: 404, envelope: { ErrMsg: "gone" } },
      raw: { ErrCode: 404, ErrMsg: "gone" },
    },
    {
      name: "a 200 reply with a text body",
      reply: { body: "<html>oops</html>" },
      raw: { ErrCode: -100, ErrMsg: genericErrorText() },
    },
    {
      name: "a 200 reply with an empty body",
      reply: { body: "" },
      raw: { ErrCode: -100, ErrMsg: genericErrorText() },
    },
    {
      name: "a 200 reply whose ErrCode is no integer",
      reply: { envelope: { ErrCode: "0" } },
      raw: { ErrCode: -100, ErrMsg: genericErrorText() },
    },
  ])("$name gives the substitute result and toasts its message", async ({ reply, raw }) => {
    // The genericErrorText() calls in the table ran during collection, before any hook, while the
    // tested code calls it during the request; both must see the same language.
    run.script("/app/v1/x", reply);
    const result = await postApiRequest(newApiService(), "/app/v1/x");
    // ErrCode is the HTTP status, not the code in the body: status 500 with ErrCode 1 gives 500.
    // An unreadable 200 reply is handed on as no reply at all, hence -100. "upstream 403" is
    // replaced because failureMessage drops texts that hold "403".
    expect(result.data).toEqual(raw);
    // The substitute's status is never 200, so parseApiResponse stops before reading an envelope.
    // The user sees the substitute's ErrMsg, not this fixed text.
    expect(result.error?.message).toBe("ResponseSerializer failed.");
    expect(result.envelope).toBeUndefined();
    expect(run.toastTexts()).toEqual([raw.ErrMsg]);
  });

  it.each([
    { name: "a reply held past the time-out", reply: { holdReplyMs: 5000 }, unknown: true },
    {
      name: "HTTP 502 with a text body",
      reply: { status: 502, body: "Bad gateway" },
      unknown: true,
    },
    { name: "HTTP 504 with an empty body", reply: { status: 504, body: "" }, unknown: true },
    {
      name: "HTTP 502 with the service's envelope",
      reply: { status: 502, envelope: { ErrCode: 1, ErrMsg: "busy" } },
      unknown: false,
    },
    {
      name: "HTTP 400 with an envelope",
      reply: { status: 400, envelope: { ErrCode: 1, ErrMsg: "bad" } },
      unknown: false,
    },
    { name: "HTTP 500 with a text body", reply: { status: 500, body: "oops" }, unknown: true },
    {
      name: "HTTP 503 with a proxy's page",
      reply: { status: 503, body: "<html>Service Unavailable</html>" },
      unknown: true,
    },
    {
      name: "HTTP 500 with the service's envelope",
      reply: { status: 500, envelope: { ErrCode: 500001, ErrMsg: "internal" } },
      unknown: false,
    },
    {
      name: "HTTP 404 with a text body",
      reply: { status: 404, body: "Not Found" },
      unknown: false,
    },
    { name: "a 200 reply with a text body", reply: { body: "<html>" }, unknown: true },
    { name: "a 200 reply that is no envelope", reply: { envelope: [1, 2] }, unknown: true },
    { name: "a refusal", reply: { envelope: { ErrCode: 500200, ErrMsg: "Nope" } }, unknown: false },
  ])(
    "$name: no reply is $unknown, and only no reply goes without a toast when asked",
    async ({ reply, unknown }) => {
      // Far below the 5000 ms for which the held reply is kept back, so that case ends by time-out
      // and the test stays quick.
      ZenConfig.environmentConfig = { api_timeout_ms: 200 };
      resetApiClient();
      run.script("/app/v1/x", reply);
      const result = await postApiRequest(newApiService(), "/app/v1/x", { quietWhenNoReply: true });
      // A 5xx counts as no reply only without a readable envelope: 502 with "Bad gateway" does,
      // 502 with ErrCode 1 does not. A 404 with a text body is below 500 and remains a plain
      // refusal.
      expect(result.noReply).toBe(unknown);
      expect(result.isSuccess).toBe(false);
      // quietWhenNoReply silences just the calls with an unknown outcome; a refusal still gives
      // its one toast.
      expect(run.toastTexts()).toHaveLength(unknown ? 0 : 1);
    },
  );

  it.each([
    [{}, 15_000],
    [{ api_timeout_ms: 250 }, 250],
    [{ api_timeout_ms: "250" }, 15_000],
    [{ api_timeout_ms: 0 }, 15_000],
    [{ api_timeout_ms: 2.5 }, 15_000],
  ])("the environment %j gives a time-out of %i ms", (environmentConfig, timeoutMs) => {
    ZenConfig.environmentConfig = environmentConfig;
    resetApiClient();
    // Of these values only the number 250 is taken; the string "250", zero and the fraction 2.5
    // fall back to 15 seconds just as a missing setting does.
    expect(apiClientSetup().timeoutMs).toBe(timeoutMs);
  });

  // The result keeps the whole text for the caller and the log; only the toast is cut.
  it.each([
    ["a 200 reply", { envelope: { ErrCode: 500200, ErrMsg: "E".repeat(50_000) } }],
    ["an HTTP 500 reply", { status: 500, envelope: { ErrCode: 1, ErrMsg: "E".repeat(50_000) } }],
    ["a reply of many lines", { envelope: { ErrCode: 500200, ErrMsg: "E\n".repeat(40) } }],
  ])("the toast of %s with a huge message shows its start and an ellipsis", async (_, reply) => {
    run.script("/app/v1/x", reply);
    const result = await postApiRequest(newApiService(), "/app/v1/x");
    const [toast] = run.toastTexts();
    expect(toast).toBe(serverText(reply.envelope.ErrMsg));
    // For the reply of many lines this is the check that counts: 40 times "E\n" is only 80
    // characters, so the length limit below would hold even without a cut.
    expect(toast?.endsWith("…")).toBe(true);
    expect(toast?.length).toBeLessThan(200);
    // A 200 reply keeps its text in the envelope. The HTTP 500 result has no envelope, so there
    // the text is read from the substitute data.
    expect(result.envelope?.errMsg ?? (result.data as { ErrMsg?: string }).ErrMsg).toBe(
      reply.envelope.ErrMsg,
    );
  });

  it("no connection gives ErrCode -100 and the generic text", async () => {
    ZenConfig.baseUrl = `http://127.0.0.1:${await closedPort()}/`;
    resetApiClient();
    const result = await postApiRequest(newApiService(), "/app/v1/x");
    expect(result.data).toEqual({ ErrCode: -100, ErrMsg: genericErrorText() });
    expect(result.error?.message).toBe("ResponseSerializer failed.");
    expect(result.envelope).toBeUndefined();
    expect(result.noReply).toBe(true);
    // Spelled out instead of calling genericErrorText(), so the wording itself is checked.
    expect(run.toastTexts()).toEqual(["Network error, please try again later"]);
  });

  it("HTTP 400 with 400012 clears the session and toasts the server text", async () => {
    ZenConfig.token = "tok-1";
    ZenConfig.accountId = 42;
    run.script("/app/v1/x", { status: 400, envelope: { ErrCode: 400012, ErrMsg: "T" } });
    const result = await postApiRequest(newApiService(), "/app/v1/x");
    // The body's 400012 gives way to the HTTP status here. postApiRequest looks for session codes
    // only in replies that did not fail, so for this one the session is cleared further down, in
    // the client.
    expect(result.data).toEqual({ ErrCode: 400, ErrMsg: "T" });
    expect(run.toastTexts()).toEqual(["T"]);
    expect([ZenConfig.token, ZenConfig.accountId]).toEqual(["", 0]);
  });

  it("HTTP 201 gives ResponseSerializer failed. and the generic toast", async () => {
    run.script("/app/v1/x", { status: 201, envelope: { ErrCode: 0 } });
    const result = await postApiRequest(newApiService(), "/app/v1/x");
    expect(result.error?.message).toBe("ResponseSerializer failed.");
    expect(result.envelope).toBeUndefined();
    // axios does not raise for a 201, so no substitute is built: the data is the reply itself, and
    // the missing envelope leads to the generic toast.
    expect(result.data).toEqual({ ErrCode: 0 });
    expect(run.toastTexts()).toEqual([genericErrorText()]);
  });

  it("hides the loading overlay before a reply's toast, not before a transport toast", async () => {
    // Used up after one reply, so the second call gets the 503 scripted next.
    run.script("/app/v1/x", { envelope: { ErrCode: 500200 }, times: 1 });
    run.script("/app/v1/x", { status: 503, envelope: {} });
    const service = newApiService();
    showLoading();
    await postApiRequest(service, "/app/v1/x");
    expect(loadingShown.value).toBe(false);
    showLoading();
    await postApiRequest(service, "/app/v1/x");
    // transportFailure toasts without calling hideLoading, so after a failed transport the overlay
    // stays until the caller takes it down.
    expect(loadingShown.value).toBe(true);
  });

  it("shows nothing for a failing call with showError off", async () => {
    run.script("/app/v1/x", { status: 500, envelope: { ErrMsg: "boom" }, times: 1 });
    run.script("/app/v1/x", { envelope: { ErrCode: 500200 } });
    const service = newApiService();
    const failed = await postApiRequest(service, "/app/v1/x", { showError: false });
    const refused = await postApiRequest(service, "/app/v1/x", { showError: false });
    expect(failed.data).toEqual({ ErrCode: 500, ErrMsg: "boom" });
    // showError affects only the toast; the result still carries the default text for 500200.
    expect(refused.error?.message).toBe("User does not exist.");
    expect(run.toastTexts()).toEqual([]);
  });

  it("a success may carry a message and is still a success", async () => {
    run.script("/app/v1/x", { envelope: { ErrCode: 0, ErrMsg: "Saved", Resp: { id: 1 } } });
    const result = await postApiRequest(newApiService(), "/app/v1/x");
    expect(result.isSuccess).toBe(true);
    // `error` is set whenever there is a message, even for ErrCode 0, so callers must decide by
    // isSuccess and not by whether an error is present.
    expect(result.error?.message).toBe("Saved");
    expect(result.envelope?.resp).toEqual({ id: 1 });
    expect(run.toastTexts()).toEqual([]);
  });

  it("lists an unknown code once however often it comes", async () => {
    run.script("/app/v1/x", { envelope: { ErrCode: 123 } });
    const service = newApiService();
    await postApiRequest(service, "/app/v1/x", { showError: false });
    await postApiRequest(service, "/app/v1/x", { showError: false });
    // The exact match also needs the list to start empty, although other tests in this run add
    // codes of their own.
    expect(unknownErrorCodes).toEqual([123]);
  });

  it("raises an error of the code itself", async () => {
    const stage = apiClientSetup().interceptors[0];
    if (!stage) throw new Error("no interceptors");
    vi.spyOn(stage, "onRequest").mockImplementation(() => {
      // A RangeError is not an axios error, so postApiRequest rethrows it instead of building a
      // substitute result, and no toast appears.
      throw new RangeError("bug in a stage");
    });
    await expect(postApiRequest(newApiService(), "/app/v1/x")).rejects.toThrow("bug in a stage");
    expect(run.toastTexts()).toEqual([]);
  });
});
