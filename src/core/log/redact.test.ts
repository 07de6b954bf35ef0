/*
 * Fixes what redactSecrets masks and what it must leave readable, as a table of inputs and
 * expected outputs followed by tests for header holders and cycles. Inputs range from header maps
 * and nested replies to addresses, form text and JSON that is cut off or embedded in other text.
 * The readable rows matter as much as the masked ones: a rule that matches too widely would make
 * the debug log useless. A new secret key needs a row here, ideally beside a similar key that must
 * survive.
 */
import { describe, expect, it } from "vitest";
import { redactedText, redactSecrets } from "./redact";

/**
 * Taken from the module, so the rows follow if the mask text changes.
 */
const R = redactedText;
/**
 * Used as a "state" value with no sign-in key beside it, so the value itself has to give it away.
 */
const sessionToken = "9f2c4e6a8b0d1f3e5a7c9b1d3f5e7a9c0b2d4f6e8a0c2e4f";
const callbackPath = "/callbacks/sign_in_with_apple";
/**
 * A failure reply that can arrive in "state" in place of a token; it holds no secret and has to
 * stay readable there.
 */
const pendingDeletion = '{"ErrCode":1000430,"ErrMsg":"pending","Resp":{"Result":{"DeleteAt":"x"}}}';

// Keys match whole and in any letter case: PASSWORD is masked, while language_code, ErrCode and
// tokens are not. The key "state" depends on its content and neighbours: "tok" is masked beside an
// authorization code, but the number 1 of a video record and the app's own authorise text stay.
describe("redactSecrets", () => {
  // Every secret the app sends, receives or keeps, and beside it what must stay readable.
  it.each([
    // Headers of API calls and bucket puts.
    ["session header", { Token: "abc", "Ai-Trace-Id": "t" }, { Token: R, "Ai-Trace-Id": "t" }],
    [
      "signature and bucket headers",
      {
        "Ai-Sign": "c2ln",
        authorization: "OSS ak:c2ln",
        "x-oss-security-token": "sts",
        "x-oss-date": "Mon",
        "Content-Type": "image/jpeg",
      },
      {
        "Ai-Sign": R,
        authorization: R,
        "x-oss-security-token": R,
        "x-oss-date": "Mon",
        "Content-Type": "image/jpeg",
      },
    ],
    // Bodies.
    ["any letter case", { PASSWORD: "p", Code: "123456" }, { PASSWORD: R, Code: R }],
    [
      "password change and reset",
      { password: "a", new_password: "b", verify_code: "1234", mail: "a@b.c" },
      { password: R, new_password: R, verify_code: R, mail: "a@b.c" },
    ],
    ["sign-in token", { id_token: "jwt", mail: "a@b.c" }, { id_token: R, mail: "a@b.c" }],
    ["push token", { msg_push_token: "fcm-1" }, { msg_push_token: R }],
    ["sign-in nonce", { nonce: "n-1", scope: "openid email" }, { nonce: R, scope: "openid email" }],
    // Replies and what the app keeps of them.
    [
      "reply token at depth",
      { ErrCode: 0, Resp: { Result: { Token: "s", AccountId: 7 } } },
      { ErrCode: 0, Resp: { Result: { Token: R, AccountId: 7 } } },
    ],
    [
      "upload credentials secret",
      { Resp: { Ak: "id", Sk: "secret", Token: "sts" } },
      { Resp: { Ak: "id", Sk: R, Token: R } },
    ],
    [
      "upload credentials as the client keeps them",
      { accessKeyId: "id", accessKeySecret: "secret", securityToken: "sts" },
      { accessKeyId: "id", accessKeySecret: R, securityToken: R },
    ],
    // The Apple return: "state" holds the session token.
    [
      "callback record",
      { authorizationCode: "c", identityToken: "jwt", state: "tok", email: "a@b.c" },
      { authorizationCode: R, identityToken: R, state: R, email: "a@b.c" },
    ],
    [
      "callback address",
      `${callbackPath}?code=c1&id_token=j.w.t&state=tok&user=%7B%22email%22%3A%22a%40b.c%22%7D`,
      `${callbackPath}?code=${R}&id_token=${R}&state=${R}&user=%7B%22email%22%3A%22a%40b.c%22%7D`,
    ],
    [
      "callback in the fragment",
      `${callbackPath}#state=tok&code=c1`,
      `${callbackPath}#state=${R}&code=${R}`,
    ],
    [
      "callback carrying the failure reply",
      { code: "c", state: pendingDeletion },
      { code: R, state: pendingDeletion },
    ],
    ["a session token in any state", { state: sessionToken }, { state: R }],
    // Secrets inside texts.
    [
      "query of a request address",
      { url: "https://api.example/app/v1/x?token=abc&page=2" },
      { url: `https://api.example/app/v1/x?token=${R}&page=2` },
    ],
    ["form text", "mail=a%40b.c&password=hunter2", `mail=a%40b.c&password=${R}`],
    [
      "encoded JSON body",
      { body: '{"mail":"a@b.c","password":"hunter2","code":"9911"}' },
      { body: JSON.stringify({ mail: "a@b.c", password: R, code: R }) },
    ],
    [
      "JSON body cut off inside a secret",
      '{"mail":"a@b.c","new_password":"hunter2","verify_code":"12',
      `{"mail":"a@b.c","new_password":"${R}","verify_code":"${R}"`,
    ],
    [
      "JSON inside other text",
      'reply {"ErrCode": 0, "Token": "abc", "msg_push_token": 77}…',
      `reply {"ErrCode": 0, "Token": "${R}", "msg_push_token": "${R}"}…`,
    ],
    [
      "inside lists",
      [{ code: "1" }, { code: "2", x: [{ token: "t" }] }],
      [{ code: R }, { code: R, x: [{ token: R }] }],
    ],
    ["secret objects masked whole", { token: { value: "x" } }, { token: R }],
    // What must stay readable.
    [
      "whole keys only",
      { language_code: "en-US", ErrCode: 5, tokens: 1, HasPassword: true },
      { language_code: "en-US", ErrCode: 5, tokens: 1, HasPassword: true },
    ],
    [
      "video records",
      { ErrCode: 0, ErrMsg: "ok", Resp: { data: [{ video_id: 3, status: 2, state: 1 }] } },
      { ErrCode: 0, ErrMsg: "ok", Resp: { data: [{ video_id: 3, status: 2, state: 1 }] } },
    ],
    [
      "the app's own authorise state",
      { client_id: "svc", state: "Android_v2.3_applelogin" },
      { client_id: "svc", state: "Android_v2.3_applelogin" },
    ],
    [
      "a query without secrets",
      "/app/v1/subject/list?category=0&limit=20&offset=0",
      "/app/v1/subject/list?category=0&limit=20&offset=0",
    ],
    ["server texts", "Verification code is not match", "Verification code is not match"],
    ["JSON text without secrets", '{ "mail": "a@b.c" }', '{ "mail": "a@b.c" }'],
    [
      "broken JSON without secrets",
      '{"ErrCode": 20004, "ErrMsg": "x',
      '{"ErrCode": 20004, "ErrMsg": "x',
    ],
    ["empty values kept", { Token: "", code: null }, { Token: "", code: null }],
  ])("%s", (_name, input, expected) => {
    // Text results are compared exactly, so text without secrets must come back with its spacing
    // unchanged rather than parsed and written again. Where a secret is masked, the mask is a
    // quoted string even for a number, so 77 becomes "***", and a value cut off at "12 gains its
    // closing quote.
    expect(redactSecrets(input)).toEqual(expected);
  });

  it("reads header holders through toJSON and leaves the input untouched", () => {
    // A plain walk over this object would find only a function; the headers appear once toJSON is
    // called, as JSON.stringify would do.
    const headers = { toJSON: () => ({ Token: "abc", Accept: "json" }) };
    const input = { headers, body: { password: "p" } };
    expect(redactSecrets(input)).toEqual({
      headers: { Token: R, Accept: "json" },
      body: { password: R },
    });
    // The network log passes on the caller's own headers and body, so masking in place would alter
    // the objects the request still holds.
    expect(input.body.password).toBe("p");
  });

  it("survives cycles", () => {
    const loop: Record<string, unknown> = { token: "t" };
    // The object now contains itself, and a walk that did not remember its path would never end.
    loop.self = loop;
    // The repeated object is replaced by a marker string, so the result has no cycle left and can
    // be encoded as JSON.
    expect(redactSecrets(loop)).toEqual({ token: R, self: "[Circular]" });
  });
});
