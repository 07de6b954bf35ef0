/*
 * Plays taps and moves to `VideoTapController` on a fake clock and counts the callbacks it makes.
 * The clock is installed as the platform scheduler before each test, so the controller reads its
 * time and sets its timers there, and advancing it fires them without real waiting. The last group
 * checks where a flying heart starts and which way it goes, with a fixed random value.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setScheduler } from "#/platform/scheduler";
import { FakeScheduler } from "#testing";
import { spawnFlyingHeart, type TapPoint, VideoTapController } from "./videoTaps";

let clock: FakeScheduler;
beforeEach(() => {
  // A fresh clock for each test keeps timers left pending by one test from firing in the next.
  clock = new FakeScheduler();
  setScheduler(clock);
});

type Step = { at: number; down?: TapPoint; move?: TapPoint };

/** Replays downs and moves at their times (ms from the start) and reports what happened. */
function replay(steps: Step[], liked = false) {
  const seen = { likes: 0, hearts: 0, toggles: 0, logins: 0 };
  // Plays the part of the view, which passes the current like state with each down. If it stayed
  // false, the third tap of a burst would like a second time.
  let isLiked = liked;
  const taps = new VideoTapController({
    heart: () => seen.hearts++,
    like: () => {
      seen.likes++;
      isLiked = true;
    },
    login: () => seen.logins++,
    togglePlayback: () => seen.toggles++,
  });
  let now = 0;
  for (const step of steps) {
    // Steps hold absolute times, so the clock moves by the difference and they must be in
    // ascending order. It moves before the down is sent: with taps at 0 and 250, the first tap's
    // 200 ms timer has fired by then.
    clock.advance(step.at - now);
    now = step.at;
    if (step.down) taps.down(step.down, true, isLiked);
    if (step.move) taps.move(step.move);
  }
  // Outlasts both the 200 ms single tap and the 400 ms burst, so the counts are final.
  clock.advance(1000);
  taps.dispose();
  return seen;
}

describe("the video's taps", () => {
  // Distances are compared squared: 30 px gives 900, under the limit of 2304, while 60 px gives
  // 3600 and is no double tap. Those two taps still toggle once, because the second down cancels
  // the first one's timer. For a swipe, 17 px gives 289, over 256, and 16 px exactly meets the
  // limit without passing it.
  it.each<[string, Step[], { likes: number; hearts: number; toggles: number }]>([
    [
      "two taps 150 ms and 30 px apart: one like, one heart, no play toggle",
      [
        { at: 0, down: { x: 100, y: 300 } },
        { at: 150, down: { x: 130, y: 300 } },
      ],
      { likes: 1, hearts: 1, toggles: 0 },
    ],
    [
      "two taps 250 ms apart toggle playback twice",
      [
        { at: 0, down: { x: 100, y: 300 } },
        { at: 250, down: { x: 100, y: 300 } },
      ],
      { likes: 0, hearts: 0, toggles: 2 },
    ],
    [
      "a third tap 300 ms after a double tap adds a heart and does not unlike",
      [
        { at: 0, down: { x: 100, y: 300 } },
        { at: 150, down: { x: 100, y: 300 } },
        { at: 450, down: { x: 100, y: 300 } },
      ],
      { likes: 1, hearts: 2, toggles: 0 },
    ],
    [
      "two taps 150 ms but 60 px apart are two single taps",
      [
        { at: 0, down: { x: 100, y: 300 } },
        { at: 150, down: { x: 160, y: 300 } },
      ],
      { likes: 0, hearts: 0, toggles: 1 },
    ],
    [
      "a move of more than 16 px within 200 ms toggles nothing",
      [
        { at: 0, down: { x: 100, y: 300 } },
        { at: 50, move: { x: 100, y: 317 } },
      ],
      { likes: 0, hearts: 0, toggles: 0 },
    ],
    [
      "a move of 16 px still plays or pauses",
      [
        { at: 0, down: { x: 100, y: 300 } },
        { at: 50, move: { x: 100, y: 316 } },
      ],
      { likes: 0, hearts: 0, toggles: 1 },
    ],
  ])("%s", (_name, steps, outcome) => {
    expect(replay(steps)).toMatchObject(outcome);
  });

  it("a double tap on a liked video sends a heart and leaves the like alone", () => {
    const seen = replay(
      [
        { at: 0, down: { x: 100, y: 300 } },
        { at: 100, down: { x: 100, y: 300 } },
      ],
      true,
    );
    expect(seen).toMatchObject({ likes: 0, hearts: 1, toggles: 0 });
  });

  it("a signed-out double tap asks to sign in and changes nothing", () => {
    const seen = { likes: 0, logins: 0, hearts: 0 };
    const taps = new VideoTapController({
      heart: () => seen.hearts++,
      like: () => seen.likes++,
      login: () => seen.logins++,
      togglePlayback: () => {},
    });
    // The video is passed as not liked, so it is the missing sign-in alone that holds back the
    // like. This first down just arms the single tap; the second one asks for the login.
    taps.down({ x: 1, y: 1 }, false, false);
    clock.advance(100);
    taps.down({ x: 1, y: 1 }, false, false);
    expect(seen).toEqual({ likes: 0, logins: 1, hearts: 0 });
  });
});

describe("a flying heart", () => {
  it.each([
    ["left half", 100, 1],
    ["right half", 300, -1],
  ])("on the %s tilts and drifts toward the middle", (_half, x, sign) => {
    // The fixed 0.5 gives 5 of the possible 10 degrees. The side is judged by the heart's left
    // edge, 50 px left of the tap: 50 and 250 against the middle at 195.
    const heart = spawnFlyingHeart({ x, y: 400 }, 390, () => 0.5);
    expect(heart.left).toBe(x - 50);
    expect(heart.top).toBe(400 - 75.5);
    expect(Math.sign(heart.angle)).toBe(sign);
    expect(heart.angle).toBeCloseTo((sign * 5 * Math.PI) / 180);
    expect(Math.sign(heart.driftX)).toBe(sign);
    expect(heart.driftY).toBe(-100);
  });
});
