import { spawn } from "node:child_process";
import path from "node:path";

// A build of the app that tests read, made once before their suites start (a build inside a
// test or a hook runs into its time-out on a busy machine). Its output is shown only when it
// fails.

const projectRoot = path.resolve(import.meta.dirname, "..");

/** Builds the app into `outDir` with these variables over the caller's (undefined drops one). */
export function buildAppInto(
  outDir: string,
  variables: Readonly<Record<string, string | undefined>>,
): Promise<void> {
  const env = { ...process.env, ...variables };
  for (const [name, value] of Object.entries(variables)) if (value === undefined) delete env[name];
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        path.join(projectRoot, "node_modules/vite/bin/vite.js"),
        "build",
        "--outDir",
        outDir,
        "--emptyOutDir",
        "--logLevel",
        "warn",
      ],
      { cwd: projectRoot, env, stdio: ["ignore", "pipe", "pipe"] },
    );
    let output = "";
    child.stdout.on("data", (chunk) => {
      output += chunk;
    });
    child.stderr.on("data", (chunk) => {
      output += chunk;
    });
    child.on("error", reject);
    child.on("close", (code) => {
      if (code === 0) resolve();
      else reject(new Error(`The build into ${outDir} failed (exit ${code}):\n${output}`));
    });
  });
}
