import { describe, expect, it } from "vitest";
import { nodeFileStore } from "../files/nodeFileStore";
import type { FfmpegLoadState } from "./ffmpegRunner";
import { type WasmFfmpeg, wasmFfmpegRunner } from "./wasmFfmpegRunner";

// The engine itself needs a browser worker (e2e/mediaEditor.test.ts); here its load is scripted.

const core: WasmFfmpeg = {
  exec: async () => 0,
  readFile: async () => new Uint8Array(),
  deleteFile: async () => true,
  createDir: async () => true,
  deleteDir: async () => true,
  mount: async () => true,
  unmount: async () => true,
  on: () => undefined,
  terminate: () => undefined,
};

describe("the wasm runner's load state", () => {
  it("is loading during the first load, failed when refused, and loads again on the next run", async () => {
    const outcomes = [Promise.reject(new Error("refused")), Promise.resolve(core)];
    for (const outcome of outcomes) outcome.catch(() => undefined);
    let loads = 0;
    const runner = wasmFfmpegRunner(nodeFileStore("/tmp/zen-wasm-runner"), () => {
      const next = outcomes[loads++];
      if (!next) throw new Error("loaded too often");
      return next;
    });
    const states: FfmpegLoadState[] = [];
    runner.loadStatus?.listen((state) => states.push(state));
    expect(runner.loadStatus?.state).toBe("idle");

    await expect(runner.execute(["-version"])).rejects.toThrow("refused");
    expect(states).toEqual(["loading", "failed"]);
    const run = await runner.execute(["-version"]);
    expect(run.returnCode).toBe(0);
    await runner.execute(["-version"]);
    expect(states).toEqual(["loading", "failed", "loading", "ready"]);
    expect(loads).toBe(2);
  });
});
