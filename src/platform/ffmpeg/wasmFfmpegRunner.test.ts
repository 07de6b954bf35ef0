/*
 * Checks the wasm runner and its lazy wrapper against a fake core whose calls all succeed at once.
 * The first two groups script the loads, count them and record each load state a listener hears,
 * so a needless reload or a repeated state breaks the expected list. The last group replaces
 * mounting, running and reading to capture what the runner passes to the core and what it stores
 * afterwards. Passing a load function gives each runner an engine of its own, so no queue, counter
 * or loaded core carries over between tests.
 */
import { describe, expect, it } from "vitest";
import { nodeFileStore } from "../files/nodeFileStore";
import { type FfmpegLoadState, lazyFfmpegRunner } from "./ffmpegRunner";
import { type WasmFfmpeg, wasmFfmpegRunner, wasmFfmpegStarter } from "./wasmFfmpegRunner";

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
    // The rejected promise exists before any run asks for it, so it needs a handler now or it
    // would count as an unhandled rejection. The runner still receives the original promise and
    // sees its failure.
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
    // The third run reuses the loaded core and adds no state, so two loads serve three runs.
    expect(states).toEqual(["loading", "failed", "loading", "ready"]);
    expect(loads).toBe(2);
  });
});

describe("the runner whose engine's code loads on first use", () => {
  it("loads that code once, again after a failed load, and follows the engine's load state", async () => {
    let codeLoads = 0;
    // These are functions, so each outcome is created only when the runner asks for the code.
    const code = [
      () => Promise.reject(new Error("chunk refused")),
      () =>
        Promise.resolve(wasmFfmpegStarter(nodeFileStore("/tmp/zen-lazy-runner"), async () => core)),
    ];
    const runner = lazyFfmpegRunner(() => {
      const next = code[codeLoads++];
      if (!next) throw new Error("loaded too often");
      return next();
    });
    const states: FfmpegLoadState[] = [];
    runner.loadStatus?.listen((state) => states.push(state));

    await runner.warmUp?.();
    // Loading the code does not itself report "loading"; that state comes from the engine, which
    // does not exist yet. `warmUp` swallows the failure, but the next call may load again.
    expect(states).toEqual(["failed"]);
    // Both runs start before the code has arrived and share one pending load; the engine's queue
    // then runs them one after the other.
    const runs = await Promise.all([runner.execute(["-version"]), runner.execute(["-version"])]);
    expect(runs.map((run) => run.returnCode)).toEqual([0, 0]);
    await runner.warmUp?.();
    expect(states).toEqual(["failed", "loading", "ready"]);
    expect(codeLoads).toBe(2);
  });
});

describe("the wasm runner's files", () => {
  it("mounts every input as a Blob of the store, runs on the mounted paths and stores the output", async () => {
    const store = nodeFileStore("/tmp/zen-wasm-runner-files");
    const folder = `${store.documentsPath}/in`;
    await store.createFolder(folder);
    await store.writeBytes(`${folder}/a b.jpg`, new Uint8Array([1, 2, 3]));
    await store.writeBytes(`${folder}/c.png`, new Uint8Array([4]));
    const mounts: Array<{ point: string; names: string[]; bytes: number[][] }> = [];
    let ran: string[] = [];
    const scripted: WasmFfmpeg = {
      ...core,
      mount: (async (_type, options, point) => {
        const blobs = options.blobs ?? [];
        mounts.push({
          point,
          names: blobs.map((blob) => blob.name),
          bytes: await Promise.all(
            blobs.map(async (blob) => Array.from(new Uint8Array(await blob.data.arrayBuffer()))),
          ),
        });
        return true;
      }) as WasmFfmpeg["mount"],
      exec: (async (args: string[]) => {
        ran = args;
        return 0;
      }) as WasmFfmpeg["exec"],
      readFile: (async () => new Uint8Array([9, 9])) as WasmFfmpeg["readFile"],
    };
    const runner = wasmFfmpegRunner(store, async () => scripted);
    const output = `${folder}/out.png`;
    const run = await runner.execute([
      ...["-i", `${folder}/a b.jpg`, "-i", `${folder}/c.png`],
      ...["-filter_complex", "overlay", "-y", output],
    ]);

    expect(run.returnCode).toBe(0);
    // The counter of a new engine makes this run 1, hence "/run1_in". Inputs are numbered in
    // argument order and keep only their extension, so "a b.jpg" becomes "in0.jpg" and the blank
    // never reaches the core.
    expect(mounts).toEqual([
      { point: "/run1_in", names: ["in0.jpg", "in1.png"], bytes: [[1, 2, 3], [4]] },
    ]);
    // Only the paths after "-i" and the last argument are replaced. A JPEG output would also gain
    // "-huffman default" before its name; this PNG does not.
    expect(ran).toEqual([
      ...["-i", "/run1_in/in0.jpg", "-i", "/run1_in/in1.png"],
      ...["-filter_complex", "overlay", "-y", "/run1_out.png"],
    ]);
    expect(Array.from(await store.readBytes(output))).toEqual([9, 9]);
    // The "output" phase is recorded only for a run that returned 0 and names an output.
    expect(Object.keys(run.phases).sort()).toEqual(["engine", "ffmpeg", "inputs", "output"]);
  });
});
