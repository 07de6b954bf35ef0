/*
 * Tests the push channel in process, with no server listening. Each case builds a new state, fills
 * an account's queue through finished generations, `queueActivity` or `queueCentreMessages`, and
 * reads it with `take`, which hands over a message only once. Because of that, a case keeps the
 * result of `take` and does not call it again to look at the same message.
 */
import { describe, expect, it } from "vitest";
import { initialState } from "../state";
import { generationStandInOf } from "./generation";
import { setServiceOrigin } from "./openIdProvider";
import { pushChannelOf } from "./pushChannel";

/**
 * The origin has to be set by hand, since `serviceOrigin` throws until it is, and message images
 * carry it. Both returned objects hang on the same state, so a video seeded in one reaches the
 * other.
 */
function channel() {
  const state = initialState();
  setServiceOrigin(state, "http://localhost:4000");
  const generations = generationStandInOf(state);
  return { generations, pushes: pushChannelOf(state) };
}

const sender = { accountId: 31, nickname: "Mia", avatar: "https://media.example/mia.png" };

describe("the stand-in's push channel", () => {
  it("queues a finished generation's message once, when the video is done", () => {
    const { generations, pushes } = channel();
    const video = generations.seedVideo(7, { ageMs: 10_000 });
    // Belongs to another account, so it must not show up in what account 7 takes.
    generations.seedVideo(8, { ageMs: 10_000 });
    // A negative age starts this video a minute in the future, so the first `take` leaves it out.
    // Advancing the clock by 120,000 ms brings its age to 60,000 ms, enough to be finished.
    const later = generations.seedVideo(7, { ageMs: -60_000 });
    const [done, ...rest] = pushes.take(7);
    expect(rest).toEqual([]);
    expect(done?.data).toMatchObject({
      msg_type: "3",
      is_local_store: "1",
      video_id: String(video.videoId),
      page_path: `/video/detail?video_id=${video.videoId}`,
    });
    expect(done?.data).toHaveProperty("image", "http://localhost:4000/generated/result-cover.jpg");
    expect(done?.notification).toMatchObject({
      title: expect.any(String),
      body: expect.any(String),
    });
    expect(pushes.take(7)).toEqual([]);
    generations.clock.advance(120_000);
    expect(pushes.take(7).map((m) => (m.data as Record<string, string>).video_id)).toEqual([
      String(later.videoId),
    ]);
  });

  // Ids arrive as strings in `data`, so account 31 becomes "31". A follow has no post, hence its
  // empty extra and the profile path.
  it.each([
    ["like", "1", { feedId: 5001 }, "/feed/detail?feed_id=5001"],
    ["comment", "2", { feedId: 5001, comment: "So good" }, "/feed/detail?feed_id=5001"],
    ["follow", "7", {}, "/user/profile"],
  ] as const)("a %s queues msg_type %s with the sender's fields", (kind, code, extra, path) => {
    const { pushes } = channel();
    pushes.queueActivity(7, kind, sender, extra);
    const [message] = pushes.take(7);
    expect(message?.data).toMatchObject({
      msg_type: code,
      from_user_id: "31",
      from_user_name: "Mia",
      from_user_icon: sender.avatar,
      page_path: path,
    });
    expect(message?.notification).toMatchObject({ body: expect.stringMatching(/^Mia /) });
  });
});

describe("the notification centre's messages", () => {
  it("queues one of each kind, stored, a minute apart, newest first", () => {
    const { pushes } = channel();
    const queued = pushes.queueCentreMessages(7, sender, { feedId: 123, videoId: 9 });
    expect(pushes.take(7)).toEqual(queued);
    const rows = queued.map((message) => {
      const data = message.data as Record<string, string>;
      // One of the two likes has no notification at all, only data, so its title is read as null.
      const notification = message.notification as { title: string } | null;
      return [data.msg_type, data.page_path, notification?.title ?? null];
    });
    expect(rows).toEqual([
      ["1", "/feed/detail?feed_id=123", "Mia liked your post"],
      ["1", "/feed/detail?feed_id=123", null],
      ["2", "/feed/detail?feed_id=123", "New comment"],
      ["7", "/user/profile", "New follower"],
      ["3", "/video/detail?video_id=9", "Your video is READY!"],
      ["4", "/spring/campaign", "Spring update"],
    ]);
    // The times are compared as strings, so their format must sort in time order. Equal times
    // would pass the sorted comparison too, which is why the set must also hold six different
    // ones.
    const times = queued.map((message) => (message.data as Record<string, string>).send_time);
    expect([...times].sort().reverse()).toEqual(times);
    expect(new Set(times).size).toBe(6);
    expect(queued.every((m) => (m.data as Record<string, string>).is_local_store === "1")).toBe(
      true,
    );
  });
});
