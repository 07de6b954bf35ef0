import { execFileSync } from "node:child_process";
import path from "node:path";

// Remakes the media the stand-in serves as the result of every generation: a two-second 9:16
// H.264/AAC clip and its cover, both drawn by ffmpeg's test sources. Run with
// `npx tsx devservice/media/makeResultMedia.ts` after changing them; the output is committed.

const folder = import.meta.dirname;
const source = "testsrc2=size=144x256:rate=12";

function ffmpeg(...args: string[]): void {
  execFileSync("ffmpeg", ["-nostdin", "-hide_banner", "-loglevel", "error", "-y", ...args]);
}

ffmpeg(
  ...[
    "-f",
    "lavfi",
    "-i",
    `${source}`,
    "-f",
    "lavfi",
    "-i",
    "sine=frequency=330:sample_rate=22050",
  ],
  ...["-t", "2", "-c:v", "libx264", "-profile:v", "baseline", "-pix_fmt", "yuv420p", "-crf", "38"],
  ...["-c:a", "aac", "-b:a", "32k", "-shortest", "-movflags", "+faststart"],
  path.join(folder, "result.mp4"),
);
ffmpeg(
  ...["-f", "lavfi", "-i", source, "-frames:v", "1", "-q:v", "10"],
  path.join(folder, "result-cover.jpg"),
);
// The image tutorial's sample picture, served below "/asset/template/".
ffmpeg(
  ...["-f", "lavfi", "-i", "testsrc2=size=270x480", "-frames:v", "1"],
  path.join(folder, "template-sample.png"),
);
// A clip of exactly 5.2 s (130 frames at 25 fps, no sound to pad it) for remakes of a video,
// served by the media host.
ffmpeg(
  ...["-f", "lavfi", "-i", "testsrc2=size=144x256:rate=25", "-frames:v", "130"],
  ...["-c:v", "libx264", "-profile:v", "baseline", "-pix_fmt", "yuv420p", "-crf", "40"],
  ...["-movflags", "+faststart", "-an"],
  path.join(folder, "remake-5200ms.mp4"),
);
