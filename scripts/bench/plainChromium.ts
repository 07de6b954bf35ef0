import { spawn } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Readable, Writable } from "node:stream";

// A headless Chromium driven over its DevTools pipe with nothing but Target and Runtime calls.
// Playwright enables the Network domain on every page it drives; Chromium then hands each request
// body to the client, which for a 20 MiB upload costs about a second outside the request. Upload
// figures are taken in a page of this browser instead.

export interface PlainPage {
  /** Evaluates the expression in the page, awaiting a promise; answers its JSON value. */
  evaluate<T>(expression: string): Promise<T>;
  /** Sends a DevTools command to the page (CPU throttling, heap figures). */
  send(method: string, params?: object): Promise<Record<string, unknown>>;
}

export interface PlainChromium {
  open(url: string): Promise<PlainPage>;
  /** The resident memory of the browser's renderer processes, in bytes (Linux: from /proc). */
  rendererMemory(): number;
  close(): Promise<void>;
}

export async function launchPlainChromium(executablePath: string): Promise<PlainChromium> {
  const profile = mkdtempSync(path.join(tmpdir(), "zen-bench-chromium-"));
  const child = spawn(
    executablePath,
    [
      "--headless",
      "--no-sandbox",
      "--disable-dev-shm-usage",
      "--remote-debugging-pipe",
      `--user-data-dir=${profile}`,
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
  );
  const input = child.stdio[3] as Writable;
  const output = child.stdio[4] as Readable;
  let nextId = 0;
  const waiting = new Map<number, (message: Record<string, unknown>) => void>();
  let buffered = "";
  output.on("data", (chunk: Buffer) => {
    buffered += chunk.toString("utf8");
    let end = buffered.indexOf("\0");
    while (end >= 0) {
      const message = JSON.parse(buffered.slice(0, end)) as Record<string, unknown>;
      buffered = buffered.slice(end + 1);
      if (typeof message.id === "number") waiting.get(message.id)?.(message);
      end = buffered.indexOf("\0");
    }
  });
  const send = (method: string, params: object = {}, sessionId?: string) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      const id = ++nextId;
      waiting.set(id, (message) => {
        waiting.delete(id);
        if (message.error) reject(new Error(JSON.stringify(message.error)));
        else resolve((message.result ?? {}) as Record<string, unknown>);
      });
      input.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });

  return {
    async open(url) {
      const { targetId } = await send("Target.createTarget", { url });
      const { sessionId } = await send("Target.attachToTarget", { targetId, flatten: true });
      const evaluate = async <T>(expression: string): Promise<T> => {
        const reply = (await send(
          "Runtime.evaluate",
          { expression, awaitPromise: true, returnByValue: true },
          sessionId as string,
        )) as { result?: { value?: T }; exceptionDetails?: unknown };
        if (reply.exceptionDetails) throw new Error(JSON.stringify(reply.exceptionDetails));
        return reply.result?.value as T;
      };
      // Until the page has loaded, evaluations may land in the context it leaves.
      for (let tries = 0; ; tries++) {
        const state = await evaluate<string>(
          "location.href !== 'about:blank' && document.readyState",
        ).catch(() => "");
        if (state === "complete") break;
        if (tries > 600) throw new Error(`${url} did not load`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return { evaluate, send: (method, params = {}) => send(method, params, sessionId as string) };
    },
    rendererMemory() {
      return rendererResidentBytes(child.pid ?? -1);
    },
    async close() {
      await send("Browser.close").catch(() => undefined);
      await new Promise((resolve) => {
        if (child.exitCode !== null) resolve(undefined);
        else child.once("exit", resolve);
      });
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** The summed VmRSS of the renderer processes below `browserPid`. */
function rendererResidentBytes(browserPid: number): number {
  const parents = new Map<number, number>();
  for (const name of readdirSync("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, "utf8");
      // The fields after the command's closing parenthesis: state, then the parent's id.
      const ppid = Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
      parents.set(Number(name), ppid);
    } catch {
      // The process ended meanwhile.
    }
  }
  const below = (pid: number): boolean => {
    for (let at = parents.get(pid); at !== undefined && at > 1; at = parents.get(at)) {
      if (at === browserPid) return true;
    }
    return false;
  };
  let total = 0;
  for (const pid of parents.keys()) {
    if (!below(pid)) continue;
    try {
      if (!readFileSync(`/proc/${pid}/cmdline`, "utf8").includes("--type=renderer")) continue;
      const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, "utf8"));
      total += Number(rss?.[1] ?? 0) * 1024;
    } catch {
      // The process ended meanwhile.
    }
  }
  return total;
}
