/*
 * Checks the module-wide count of living players and the states a listener hears over an in-memory
 * player's life.
 */
import { afterEach, expect, it } from "vitest";
import {
  createStreamPlayer,
  liveStreamPlayerCount,
  MemoryStreamPlayer,
  type StreamPlayerState,
  setStreamPlayerFactory,
} from "./streamPlayers";

afterEach(() => setStreamPlayerFactory(undefined));

it("counts players alive until each is disposed, once", () => {
  // The count is shared by the whole module, so the test measures from where it stands, not from
  // zero.
  const before = liveStreamPlayerCount();
  const players = [1, 2, 3].map((n) => createStreamPlayer(`https://media.test/${n}.mp4`));
  expect(liveStreamPlayerCount()).toBe(before + 3);
  players[0]?.dispose();
  // The repeated dispose returns early, so three players leave two, not one.
  players[0]?.dispose();
  expect(liveStreamPlayerCount()).toBe(before + 2);
  for (const player of players) player.dispose();
  expect(liveStreamPlayerCount()).toBe(before);
});

it("is muted by default; a failed source never plays and a disposed one tells no one", async () => {
  const player = new MemoryStreamPlayer("https://media.test/a.mp4");
  const seen: StreamPlayerState[] = [];
  player.onChange((state) => seen.push(state));
  expect(player.muted).toBe(true);
  player.load();
  await player.play();
  player.fail();
  await player.play();
  // Listeners hear "disposed" before they are cleared, so it ends the list.
  player.dispose();
  player.load();
  expect(seen).toEqual(["ready", "playing", "failed", "disposed"]);
});
