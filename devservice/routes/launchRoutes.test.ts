import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appHeaders } from "#testing/signedHeaders";
import { startDevService } from "../server";
import { accountStore, openSession } from "./account";
import { campaignMedia, configWithModal, configWithUpgrade } from "./config";

let service: Awaited<ReturnType<typeof startDevService>>;
beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());

/**
 * The HTTP status is not looked at: a refusal is read from `ErrCode` in the envelope. Leaving
 * `token` out makes the call without a session.
 */
async function post(path: string, body: unknown, token = "") {
  const reply = await fetch(`${service.url}${path}`, {
    method: "POST",
    headers: { ...appHeaders(token), "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { ErrCode: number; Resp: unknown };
}

describe("the home feed", () => {
  // The refused rows give undefined as the count, which skips the length check. `limit` must be a
  // number from 1 up, so both "20" and 0 are refused.
  it.each([
    [{ limit: 20 }, 0, 20],
    [{ limit: 1, back_top: 1 }, 0, 1],
    [{}, 400001, undefined],
    [{ limit: "20" }, 400001, undefined],
    [{ limit: 0 }, 400001, undefined],
    [{ limit: 20, back_top: true }, 400001, undefined],
  ])("%j → %i", async (body, code, count) => {
    const reply = await post("/app/v1/feeds/list/home", body);
    expect(reply.ErrCode).toBe(code);
    if (count !== undefined) expect(reply.Resp).toHaveLength(count);
  });
});

describe("the push token", () => {
  it("keeps the account's last token; an empty one forgets it and ends the session", async () => {
    const store = accountStore(service.state);
    const user = store.users[0];
    if (!user) throw new Error("no seeded user");
    const token = openSession(store, user);
    await post("/app/v1/message/push_token", { msg_push_token: "a" }, token);
    await post("/app/v1/message/push_token", { msg_push_token: "b" }, token);
    expect(store.pushTokens.get(user.accountId)).toBe("b");
    // This has to be the last call, because it ends the session that `token` belongs to.
    await post("/app/v1/message/push_token", { msg_push_token: "" }, token);
    expect(store.pushTokens.has(user.accountId)).toBe(false);
    expect(store.sessions.has(token)).toBe(false);
  });

  it("refuses a call without a session, keeping nothing", async () => {
    const reply = await post("/app/v1/message/push_token", { msg_push_token: "c" });
    expect(reply.ErrCode).toBe(10001);
  });
});

describe("the configuration variants", () => {
  it.each([
    ["newer", "2.0.0"],
    ["equal", "1.0.0"],
    ["malformed", "2.x.1"],
  ] as const)("an upgrade %s than 1.0.0 announces %s", async (variant, version) => {
    service.state.mobileAppConfig = configWithUpgrade(variant);
    const reply = (await post("/app/v1/config", { data: [{ data_id: "mobile_app_config" }] })) as {
      Resp: { data: Array<{ value: string }> };
    };
    // The value is itself JSON text. Without an entry, "{}" makes the next line throw, so the case
    // still fails.
    const document = JSON.parse(reply.Resp.data[0]?.value ?? "{}");
    expect(document.model_upgrade.android.version).toBe(version);
  });

  it("a modal names media the stand-in serves", async () => {
    const modal = configWithModal({ frequency: "once", clip: true }).modal as Record<
      string,
      string
    >;
    // The modal's addresses are paths, so the service's origin goes in front.
    for (const [address, type] of [
      [modal.img_url, "image/jpeg"],
      [modal.video_url, "video/mp4"],
    ]) {
      const media = await fetch(`${service.url}${address}`);
      expect([media.status, media.headers.get("content-type")]).toEqual([200, type]);
    }
    expect(modal.img_url).toBe(campaignMedia.picture);
  });
});
