import { execFileSync } from "node:child_process";
import path from "node:path";

// Remakes the trim page's clips beside this file: 45 s and 12.345 s of a numbered test pattern
// with a tone, small and coarse. Run with `npx tsx devservice/media/makeTrimMedia.ts` after
// changing them; the output is committed.

const folder = import.meta.dirname;

function ffmpeg(...args: string[]): void {
  execFileSync("ffmpeg", ["-nostdin", "-hide_banner", "-loglevel", "error", "-y", ...args]);
}

for (const [seconds, name] of [
  ["45", "trim-45s.mp4"],
  ["12.345", "trim-12345ms.mp4"],
] as const) {
  ffmpeg(
    ...["-f", "lavfi", "-i", "testsrc=size=96x72:rate=10"],
    ...["-f", "lavfi", "-i", "sine=frequency=440:sample_rate=22050"],
    ...["-t", seconds, "-c:v", "libx264", "-pix_fmt", "yuv420p", "-crf", "40", "-g", "10"],
    ...[
      "-c:a",
      "aac",
      "-ac",
      "1",
      "-b:a",
      "8k",
      "-movflags",
      "+faststart",
      path.join(folder, name),
    ],
  );
}
