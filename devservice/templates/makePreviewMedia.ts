import { execFileSync } from "node:child_process";
import path from "node:path";

// Remakes the template preview media beside this file: short silent H.264 clips, still
// thumbnails and one small animated GIF, all drawn by ffmpeg's test sources. Run with
// `npx tsx devservice/templates/makePreviewMedia.ts` after changing them; the output is committed.

const folder = path.join(import.meta.dirname, "media");

function ffmpeg(...args: string[]): void {
  execFileSync("ffmpeg", ["-nostdin", "-hide_banner", "-loglevel", "error", "-y", ...args]);
}

const sources: Record<string, string> = {
  dance: "testsrc2=size=144x256:rate=12",
  glow: "mandelbrot=size=144x256:rate=12",
  warp: "smptehdbars=size=144x256:rate=12,hue=H=3*t",
};

for (const [name, source] of Object.entries(sources)) {
  ffmpeg(
    ...["-f", "lavfi", "-t", "2", "-i", source],
    ...["-c:v", "libx264", "-profile:v", "baseline", "-pix_fmt", "yuv420p", "-crf", "38"],
    ...["-movflags", "+faststart", "-an", path.join(folder, `preview-${name}.mp4`)],
  );
  ffmpeg(
    ...["-f", "lavfi", "-i", source, "-ss", "1", "-frames:v", "1", "-q:v", "12"],
    path.join(folder, `thumb-${name}.jpg`),
  );
}
ffmpeg(
  // The palette is made from the whole input, so the input itself must end.
  ...["-f", "lavfi", "-t", "1", "-i", "testsrc2=size=72x96:rate=4"],
  ...["-vf", "split[a][b];[a]palettegen=max_colors=16[p];[b][p]paletteuse"],
  path.join(folder, "thumb-dance.gif"),
);
