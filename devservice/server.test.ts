import { createHmac } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { apiBuildSettings } from "#/core/api/apiBuildSettings";
import { appHeaders } from "../testing";
import { requestsTo, resetScripts, scriptReply, startDevService } from "./server";

let service: Awaited<ReturnType<typeof startDevService>>;
beforeAll(async () => {
  service = await startDevService(0);
});
afterAll(() => service.close());
beforeEach(() => resetScripts(service.state));

function goodHeaders(): Record<string, string> {
  return { ...appHeaders(), "content-type": "application/json" };
}

function sign(text: string): string {
  return createHmac("sha256", apiBuildSettings().signingKey).update(text).digest("hex");
}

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
    if (value === undefined) delete headers[name];
    else headers[name] = value;
    const reply = await call("/app/v1/message/push_token", headers, { msg_push_token: "" });
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text).ErrCode).toBe(400002);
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
    scriptReply(service.state, "/app/v1/login", { envelope: { ErrCode: 0 } });
    const headers = goodHeaders();
    if (signature) headers["Ai-Sign"] = signature;
    const reply = await call("/app/v1/login", headers, { b: 1, a: 2 });
    expect(reply.status).toBe(status);
  });
});

describe("scripted replies", () => {
  it("answers as scripted, counts down and then falls back to the endpoint", async () => {
    scriptReply(service.state, "app/v1/message/push_token", { status: 503, times: 1 });
    scriptReply(service.state, "/app/v1/message/push_token", { body: "plain", times: 1 });
    const body = { msg_push_token: "" };
    const first = await call("/app/v1/message/push_token", goodHeaders(), body);
    const second = await call("/app/v1/message/push_token", goodHeaders(), body);
    const third = await call("/app/v1/message/push_token", goodHeaders(), body);
    expect([first.status, JSON.parse(first.text).ErrCode]).toEqual([503, 503]);
    expect([second.status, second.text]).toEqual([200, "plain"]);
    expect([third.status, JSON.parse(third.text).ErrCode]).toEqual([200, 0]);
    expect(requestsTo(service.state, "/app/v1/message/push_token")).toHaveLength(3);
  });

  it("a delay alone lets the endpoint answer afterwards", async () => {
    scriptReply(service.state, "/app/v1/message/push_token", { delayMs: 5 });
    const reply = await call("/app/v1/message/push_token", goodHeaders(), { msg_push_token: "" });
    expect(JSON.parse(reply.text).ErrCode).toBe(0);
  });
});
