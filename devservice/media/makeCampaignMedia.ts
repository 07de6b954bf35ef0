import { execFileSync } from "node:child_process";
import path from "node:path";

// Remakes the campaign popup's media beside this file: a still picture and a short silent H.264
// clip, drawn by ffmpeg's test sources at the card's 121:68 shape. Run with
// `npx tsx devservice/media/makeCampaignMedia.ts` after changing them; the output is committed.

const folder = import.meta.dirname;

function ffmpeg(...args: string[]): void {
  execFileSync("ffmpeg", ["-nostdin", "-hide_banner", "-loglevel", "error", "-y", ...args]);
}

ffmpeg(
  ...["-f", "lavfi", "-i", "smptebars=size=242x136", "-frames:v", "1", "-q:v", "8"],
  path.join(folder, "campaign-picture.jpg"),
);
ffmpeg(
  ...["-f", "lavfi", "-t", "2", "-i", "testsrc2=size=242x136:rate=12"],
  ...["-c:v", "libx264", "-profile:v", "baseline", "-pix_fmt", "yuv420p", "-crf", "36"],
  ...["-movflags", "+faststart", "-an", path.join(folder, "campaign-clip.mp4")],
);
