import { execFileSync } from "node:child_process";
import path from "node:path";

// Remakes the watermarked copy of the sample result that "/app/v1/video/download" hands out for
// downloads with the watermark: the same clip with a drawn box in its lower right corner (no
// font needed). Run with `npx tsx devservice/media/makeDownloadMedia.ts` after changing
// result.mp4; the output is committed.

const folder = import.meta.dirname;

execFileSync("ffmpeg", [
  ...["-nostdin", "-hide_banner", "-loglevel", "error", "-y"],
  ...["-i", path.join(folder, "result.mp4")],
  ...["-vf", "drawbox=x=iw-52:y=ih-24:w=44:h=16:color=white@0.7:t=fill"],
  ...["-c:v", "libx264", "-profile:v", "baseline", "-pix_fmt", "yuv420p", "-crf", "38"],
  ...["-c:a", "copy", "-movflags", "+faststart"],
  path.join(folder, "result-watermarked.mp4"),
]);
