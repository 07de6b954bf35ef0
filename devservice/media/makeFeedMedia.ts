import { execFileSync } from "node:child_process";
import path from "node:path";

// Remakes the covers and clips of the home feed's generated posts: one cover and one short
// muted clip per size (landscape 1920 x 1080, tall 540 x 1200, portrait 720 x 1280), drawn by
// ffmpeg's test sources. Run with `npx tsx devservice/media/makeFeedMedia.ts`; the output is
// committed.

const folder = path.join(import.meta.dirname, "feed");
export const feedMediaSizes = ["1920x1080", "540x1200", "720x1280"] as const;

function ffmpeg(...args: string[]): void {
  execFileSync("ffmpeg", ["-nostdin", "-hide_banner", "-loglevel", "error", "-y", ...args]);
}

for (const size of feedMediaSizes) {
  const source = `testsrc2=size=${size}:rate=8`;
  ffmpeg(
    ...["-f", "lavfi", "-i", source, "-frames:v", "1", "-q:v", "20"],
    path.join(folder, `cover-${size}.jpg`),
  );
  ffmpeg(
    ...["-f", "lavfi", "-i", source, "-t", "2"],
    ...["-c:v", "libx264", "-profile:v", "baseline", "-pix_fmt", "yuv420p", "-crf", "46"],
    ...["-movflags", "+faststart", "-an"],
    path.join(folder, `clip-${size}.mp4`),
  );
}
