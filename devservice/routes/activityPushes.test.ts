/*
 * Runs one dev service for the whole suite and calls its like, comment and follow endpoints over
 * HTTP as seeded accounts. Before each case the accounts, social data, comments and push channel
 * held on the shared service state are reset, so a queue holds what that case caused. Each table
 * row performs its calls, then the test reads the owner's queue directly from the state and
 * compares it with the expected messages.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appHeaders } from "#testing/signedHeaders";
import { startDevService } from "../server";
import { accountStore, openSession, resetAccounts } from "./account";
import { resetComments } from "./comments";
import { pushChannelOf } from "./pushChannel";
import { resetSocial } from "./social";

// A like, a comment or a follow over HTTP queues its push for the account it reaches.

let service: Awaited<ReturnType<typeof startDevService>>;
beforeAll(async () => {
  service = await startDevService(0);
});
afterAll(() => service.close());
// The cases share one server, so leftovers would change the next case's queue. resetAccounts
// installs a new store without sessions, so a store or token kept from an earlier case is stale.
beforeEach(() => {
  resetAccounts(service.state);
  resetSocial(service.state);
  resetComments(service.state);
  pushChannelOf(service.state).reset();
});

// Fixture post 123 (video 90123) belongs to 5001; 10001 and 10003 are other accounts.
const owner = 5001;

/**
 * Opens a session straight in the store, skipping the login endpoint and its password check. Each
 * call adds another token, and earlier ones stay valid.
 */
function tokenOf(accountId: number): string {
  const accounts = accountStore(service.state);
  const user = accounts.users.find((candidate) => candidate.accountId === accountId);
  if (!user) throw new Error(`no seeded user ${accountId}`);
  return openSession(accounts, user);
}

/**
 * Resolves to the envelope's ErrCode, which the table's cases ignore: an unexpectedly refused call
 * shows up only as a missing push.
 */
async function call(accountId: number, path: string, body: unknown): Promise<number> {
  const reply = await fetch(service.url + path, {
    method: "POST",
    headers: { ...appHeaders(tokenOf(accountId)), "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return ((await reply.json()) as { ErrCode: number }).ErrCode;
}

const like = (from: number, op = "like") =>
  call(from, "/app/v1/like", { feed_id: 123, op_type: op });
const comment = (from: number) =>
  call(from, "/app/v1/comment", { feed_id: 123, content: "So good" });
const follow = (from: number, action = 0) =>
  call(from, "/app/v1/follow/manage", { action, target_id: owner });

type Queued = Record<string, string>;

describe("the pushes of likes, comments and follows", () => {
  it.each<[string, () => Promise<unknown>, Queued[]]>([
    [
      "a like of another's post",
      () => like(10001),
      [{ msg_type: "1", from_user_id: "10001", feed_id: "123", video_id: "90123" }],
    ],
    [
      "a like taken back and given again: one each time it is given",
      async () => {
        // Awaited one by one because the order matters: like, cancel, like must leave two
        // messages, with none for the cancel.
        await like(10001);
        await like(10001, "cancel");
        await like(10001);
      },
      [
        { msg_type: "1", from_user_id: "10001" },
        { msg_type: "1", from_user_id: "10001" },
      ],
    ],
    [
      "a comment, with its text",
      () => comment(10003),
      [{ msg_type: "2", from_user_id: "10003", feed_id: "123", from_user_comment: "So good" }],
    ],
    [
      "a follow, opening the follower's profile",
      () => follow(10001),
      [{ msg_type: "7", from_user_id: "10001", page_path: "/user/profile" }],
    ],
    [
      "a follow taken back: only the follow",
      async () => {
        await follow(10001);
        await follow(10001, 1);
      },
      [{ msg_type: "7", from_user_id: "10001" }],
    ],
    [
      "the owner's own like and comment: none",
      async () => {
        await like(owner);
        await comment(owner);
      },
      [],
    ],
    [
      "a refused like, of a post the service does not know: none",
      () => call(10001, "/app/v1/like", { feed_id: 999, op_type: "like" }),
      [],
    ],
  ])("%s", async (_case, act, expected) => {
    await act();
    const queued = pushChannelOf(service.state)
      .take(owner)
      .map((message) => message.data as Queued);
    // The array comparison fixes the number and order of messages, while objectContaining lets
    // each carry more fields than its row names.
    expect(queued).toEqual(expected.map((fields) => expect.objectContaining(fields)));
    const users = accountStore(service.state).users;
    for (const data of queued) {
      const sender = users.find((user) => String(user.accountId) === data.from_user_id);
      expect(data).toMatchObject({
        from_user_name: sender?.nickname,
        from_user_icon: sender?.avatar,
        is_local_store: "1",
      });
    }
    // Account 10001 acts in most rows, so this catches a push queued for the sender instead of the
    // owner.
    expect(pushChannelOf(service.state).take(10001)).toEqual([]);
  });
});
