/*
 * Checks how store rows become what the notification centre shows: their lines and pictures, the
 * wording of their age, and their order. Two builders make the two row shapes, `stored` with the
 * message as JSON and `plain` with its fields as columns. The time is passed in as one fixed `now`
 * and the messages are the English ones, so the expected texts do not depend on the clock or the
 * language of the run.
 */
import { describe, expect, it } from "vitest";
import { messagesEn } from "#/l10n";
import { withTimeZone } from "#testing";
import { type CentreStoreRow, centreRowView, centreTimeText, sortNewestFirst } from "./centreRows";

/**
 * Both builders send at 11:59:50Z, 10 seconds before this, so their rows read "Just now".
 */
const now = new Date("2025-03-31T12:00:00Z");

/** A box record holding `message` as JSON. */
function stored(data: Record<string, unknown>, notification?: object | null): CentreStoreRow {
  // There must be no page_path key here: isPlainRow looks for that key alone, so even an empty one
  // would make the row plain and leave its JSON unread.
  return {
    message_id: "m1",
    message_json: JSON.stringify({ messageId: "m1", data, notification: notification ?? null }),
    send_time: "2025-03-31T11:59:50Z",
  };
}

/** A `push_notification` row: the fields as columns. */
function plain(columns: Record<string, unknown>): CentreStoreRow {
  // The empty page_path is what marks the row as plain. The columns are spread last, so a case can
  // replace any default.
  return { message_id: "p1", page_path: "", send_time: "2025-03-31T11:59:50Z", ...columns };
}

const sender = { from_user_name: "Mia", from_user_icon: "https://cdn.example/mia.jpg" };

describe("what a row shows", () => {
  // Taking "Mia" out of "Mia liked your post" leaves " liked your post", with its leading space.
  // "New like" does not hold the name, so the content falls back to the wording for its type.
  it.each([
    [
      "a like whose title starts with the sender's name",
      stored({ msg_type: "1", ...sender }, { title: "Mia liked your post", body: "b" }),
      { title: "Mia", content: " liked your post", tag: "like", avatarUrl: sender.from_user_icon },
    ],
    [
      "a like without a notification part",
      stored({ msg_type: "1", ...sender }),
      { title: "Mia", content: "Liked your post from ❤️", tag: "like" },
    ],
    [
      "a like whose title does not name the sender",
      stored({ msg_type: "1", ...sender }, { title: "New like", body: "b" }),
      { title: "Mia", content: "Liked your post from ❤️" },
    ],
    [
      "a like without a sender's name",
      stored({ msg_type: "1" }, { title: "New like", body: "b" }),
      { title: "New like", content: "Liked your post from ❤️" },
    ],
    [
      "a comment shows its comment",
      stored({ msg_type: "2", ...sender, from_user_comment: "so good" }, { title: "Mia said" }),
      { title: "Mia", content: " said", comment: "so good", tag: "comment" },
    ],
    [
      "a comment without a title",
      stored({ msg_type: "2", ...sender }),
      { title: "Mia", content: "Comment your post", comment: "" },
    ],
    [
      "a follow",
      stored({ msg_type: "7", ...sender }, { title: "New follower", body: "Mia followed you" }),
      { title: "Mia", content: "Mia followed you", tag: "follow", comment: undefined },
    ],
    [
      "a generated video has no avatar, only its picture",
      stored(
        { msg_type: "3", ...sender, image: "https://cdn.example/c.jpg" },
        { title: "Ready", body: "Look" },
      ),
      {
        title: "Ready",
        content: "Look",
        avatarUrl: "",
        tag: undefined,
        pictureUrl: "https://cdn.example/c.jpg",
      },
    ],
    [
      "a generated video without a notification part",
      stored({ msg_type: "3" }),
      { title: "Your video is READY!", content: "Check out your creation" },
    ],
    [
      "a remake",
      stored({ msg_type: "6", ...sender }, { title: "T", body: "B" }),
      { title: "T", content: "B", tag: "remake", avatarUrl: sender.from_user_icon },
    ],
    [
      "a code without a type",
      stored({ msg_type: "42", ...sender }, { title: "T" }),
      { title: "T", content: "", tag: undefined },
    ],
    [
      "an avatar that is no text",
      stored({ msg_type: "1", from_user_name: "Mia", from_user_icon: 12 }),
      { title: "Mia", avatarUrl: "" },
    ],
    [
      "a plain like reads its columns and has no avatar",
      plain({ msg_type: "1", ...sender, image: "https://cdn.example/p.jpg" }),
      {
        title: "Mia",
        content: "Liked your post from ❤️",
        avatarUrl: "",
        pictureUrl: "https://cdn.example/p.jpg",
      },
    ],
    [
      "a plain generated video",
      plain({ msg_type: "3", video_id: "9" }),
      { title: "Your video is READY!", content: "Check out your creation" },
    ],
  ] as const)("%s", (_case, row, expected) => {
    // Only the fields a case names are compared, so each can leave out what it is not about. One
    // named as undefined, such as the tag for code 42, is still checked.
    expect(centreRowView(row, now, messagesEn)).toMatchObject(expected);
  });

  it("a message that is no JSON is a placeholder row that keeps its time", () => {
    const row = { message_id: "x", message_json: "{not json", send_time: "2025-03-31T11:59:50Z" };
    // Unlike toMatchObject, toEqual fails on a further field that has a value. The time is read
    // from the row's column and not from the message, so it survives the broken JSON.
    expect(centreRowView(row, now, messagesEn)).toEqual({
      avatarUrl: "",
      title: "",
      content: "",
      timeText: "Just now",
      pictureUrl: "",
    });
  });
});

describe("the time text", () => {
  // An ISO time that many seconds before `now`: ago(300) is 2025-03-31T11:55:00.000Z.
  const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000).toISOString();

  // 59 s is the last second below the 60 s limit. The 3 h case is 10,859 s, and rounding down
  // after dividing by 3600 drops the spare 59 s. "soon" parses to an invalid date, which gives
  // empty text.
  it.each([
    ["30 s", ago(30), "Just now"],
    ["59 s", ago(59), "Just now"],
    ["5 min", ago(5 * 60), "5 m ago"],
    ["3 h", ago(3 * 3600 + 59), "3 h ago"],
    ["no time", "", ""],
    ["an unreadable time", "soon", ""],
  ])("%s → %j", (_case, sendTime, expected) => {
    expect(centreTimeText(sendTime, now, messagesEn)).toBe(expected);
  });

  it("two days back gives the local date, which the zone may move to another day", async () => {
    // This is 36.5 hours before `now`, past the 86,400 s from which a date replaces the age.
    const sent = "2025-03-29T23:30:00Z";
    // Etc zone names carry the opposite sign: Etc/GMT+5 is five hours behind UTC, so 23:30Z is
    // 18:30 on the 29th, while Etc/GMT-5 is five ahead and makes it 04:30 on the 30th.
    expect(await withTimeZone("Etc/GMT+5", () => centreTimeText(sent, now, messagesEn))).toBe(
      "2025-03-29",
    );
    expect(await withTimeZone("Etc/GMT-5", () => centreTimeText(sent, now, messagesEn))).toBe(
      "2025-03-30",
    );
  });
});

describe("the order", () => {
  it("is newest first by send time text; a row without a text time leaves the order", () => {
    const rows = ["2025-01-02T00:00:00Z", "2025-03-01T00:00:00Z", "2025-02-01T00:00:00Z"].map(
      (send_time) => ({ send_time }),
    );
    // Comparing text is enough because these times share one UTC format, whose text order is also
    // time order.
    expect(sortNewestFirst(rows).map((row) => row.send_time)).toEqual([
      "2025-03-01T00:00:00Z",
      "2025-02-01T00:00:00Z",
      "2025-01-02T00:00:00Z",
    ]);
    // One null makes the comparison throw, which gives up the whole sort: the readable rows keep
    // their given order too. `rows` is still unsorted at this point, as the call above sorted a
    // copy.
    const broken = [...rows, { send_time: null }];
    expect(sortNewestFirst(broken)).toEqual(broken);
  });
});
