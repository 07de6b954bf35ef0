/*
 * Starts real ffmpeg processes, so the default binary must be on the PATH. The pictures go into
 * one temporary folder that the tests share, made before the first and removed after the last. The
 * cases separate a command that ran and failed, whose run still completes, from a binary that
 * never started, whose run rejects or ends as FAILED.
 */
import { readdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { tempFolder } from "#testing";
import { type FfmpegRun, FfmpegRunState } from "./ffmpegRunner";
import { nodeFfmpegRunner } from "./nodeFfmpegRunner";

let folder: Awaited<ReturnType<typeof tempFolder>>;
const runner = nodeFfmpegRunner();
const redPicture = ["-f", "lavfi", "-i", "color=red:size=8x8", "-frames:v", "1"];

beforeAll(async () => {
  folder = await tempFolder();
});
afterAll(() => folder?.remove());

describe("the ffmpeg binary runner", () => {
  it("completes with state, return code 0 and the whole log", async () => {
    const run = await runner.execute([...redPicture, "-y", join(folder.path, "red.png")]);
    expect(run.stateName).toBe("COMPLETED");
    expect(run.returnCode).toBe(0);
    expect(run.succeeded).toBe(true);
    expect(run.log).toContain("Output #0");
  });

  it("reports a failed command by its return code and log", async () => {
    const run = await runner.execute(["-i", join(folder.path, "missing.mp4"), "out.mp4"]);
    // The runner's close handler sets COMPLETED whatever the exit code, so a failed command shows
    // in the return code and not in the state.
    expect(run.state).toBe(FfmpegRunState.completed);
    expect(run.returnCode).not.toBe(0);
    expect(run.log).toContain("No such file or directory");
  });

  it("never waits at the overwrite prompt", async () => {
    const existing = join(folder.path, "existing.png");
    await writeFile(existing, "keep me");
    // Without "-y", and with no standard input to answer from, ffmpeg must end with a nonzero code
    // here instead of asking.
    const run = await runner.execute([...redPicture, existing]);
    expect(run.returnCode).not.toBe(0);
    expect(run.log).toContain("already exists");
  });

  it("hands every argument over as it is, with no shell", async () => {
    const name = `a "b" 'c' $(touch pwned); touch pwned2 .png`;
    const run = await runner.execute([...redPicture, "-y", join(folder.path, name)]);
    expect(run.returnCode).toBe(0);
    const files = await readdir(folder.path);
    expect(files).toContain(name);
    expect(files.filter((file) => file.startsWith("pwned"))).toEqual([]);
  });

  it("returns a background run at once and completes it later", async () => {
    let done: (run: FfmpegRun) => void = () => {};
    const ended = new Promise<FfmpegRun>((resolve) => {
      done = resolve;
    });
    const run = runner.executeAsync([...redPicture, "-y", join(folder.path, "bg.png")], done);
    // The state becomes RUNNING on the child's "spawn" event, which cannot fire before this
    // synchronous check, so the run is still CREATED.
    expect(run.stateName).not.toBe("COMPLETED");
    expect(await ended).toBe(run);
    expect(run.stateName).toBe("COMPLETED");
    expect(run.returnCode).toBe(0);
  });

  it("fails a run whose binary cannot start", async () => {
    const missing = nodeFfmpegRunner({ binary: join(folder.path, "no-ffmpeg") });
    await expect(missing.execute(["-version"])).rejects.toThrow();
    // `executeAsync` hands a failed run to its callback too, so this promise resolves with the run
    // instead of rejecting.
    const run = await new Promise<FfmpegRun>((resolve) =>
      missing.executeAsync(["-version"], resolve),
    );
    expect(run.stateName).toBe("FAILED");
    expect(run.returnCode).toBeUndefined();
  });
});
