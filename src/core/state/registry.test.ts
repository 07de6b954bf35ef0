/*
 * Checks the order in which the registry calls a controller's hooks and when a lazy factory runs.
 * A probe writes down each hook call, and a frame queue run by hand stands in for real frames, so
 * a test decides when `onReady` becomes due.
 */
import { describe, expect, it } from "vitest";
import { type Controller, ControllerRegistry } from "./registry";

class Probe implements Controller {
  readonly calls: string[] = [];
  onInit() {
    this.calls.push("init");
  }
  onReady() {
    this.calls.push("ready");
  }
  onClose() {
    this.calls.push("close");
  }
}

/**
 * `flush` empties the queue before it runs the callbacks, so one scheduled meanwhile waits for the
 * next `flush`.
 */
function manualFrames() {
  const pending: Array<() => void> = [];
  return {
    schedule: (cb: () => void) => pending.push(cb),
    flush: () => {
      for (const cb of pending.splice(0)) cb();
    },
  };
}

describe("ControllerRegistry", () => {
  it("put runs init at once, ready after the frame, delete runs close", () => {
    const frames = manualFrames();
    const registry = new ControllerRegistry(frames.schedule);
    const probe = registry.put(Probe, new Probe());
    expect(probe.calls).toEqual(["init"]);
    frames.flush();
    expect(registry.find(Probe)).toBe(probe);
    expect(registry.delete(Probe)).toBe(true);
    expect(probe.calls).toEqual(["init", "ready", "close"]);
    expect(registry.isRegistered(Probe)).toBe(false);
  });

  it("lazyPut creates on first find, once", () => {
    const registry = new ControllerRegistry(() => {});
    let made = 0;
    registry.lazyPut(Probe, () => {
      made++;
      return new Probe();
    });
    expect(made).toBe(0);
    // The first `find` runs the factory and stores its instance; the second hands that instance
    // back, so `made` stays 1.
    expect(registry.find(Probe)).toBe(registry.find(Probe));
    expect(made).toBe(1);
  });

  it("a controller deleted before its first frame is never made ready", () => {
    const frames = manualFrames();
    const registry = new ControllerRegistry(frames.schedule);
    const probe = registry.put(Probe, new Probe());
    registry.delete(Probe);
    // The frame callback still runs, but it finds no entry holding the probe and skips `onReady`.
    frames.flush();
    expect(probe.calls).toEqual(["init", "close"]);
  });

  it("find of an unregistered class throws", () => {
    expect(() => new ControllerRegistry().find(Probe)).toThrow(/Probe not found/);
  });
});
