// Installs what `npm start` and `npm test` need when it is missing: the npm packages, and (with
// --system, as root on Debian) the ffmpeg and chromium packages.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";

const has = (command) => spawnSync("sh", ["-c", `command -v ${command}`]).status === 0;

const marker = "node_modules/.package-lock.json";
if (
  !existsSync(marker) ||
  statSync("package-lock.json").mtimeMs > statSync(marker).mtimeMs + 1000
) {
  console.log("Installing npm packages ...");
  execFileSync("npm", ["ci", "--no-audit", "--no-fund"], { stdio: "inherit" });
}

if (process.argv.includes("--system")) {
  const missing = ["ffmpeg", "chromium"].filter((command) => !has(command));
  if (missing.length > 0) {
    if (process.getuid?.() === 0 && has("apt-get")) {
      console.log(`Installing ${missing.join(", ")} ...`);
      execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
      execFileSync("apt-get", ["install", "-y", "-qq", ...missing], {
        stdio: "inherit",
        env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
      });
    } else {
      console.error(
        `Missing ${missing.join(", ")}: install them (Debian: apt-get install ${missing.join(" ")}).`,
      );
      process.exit(1);
    }
  }
}
