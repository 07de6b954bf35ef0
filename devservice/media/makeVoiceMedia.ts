import { execFileSync } from "node:child_process";
import path from "node:path";

// Remakes the voice samples and pictures of the stand-in's voice list: one-second AAC tones and
// small pictures drawn by ffmpeg's test sources. Run with `npx tsx devservice/media/makeVoiceMedia.ts`
// after changing them; the output is committed.

const folder = path.join(import.meta.dirname, "voices");

function ffmpeg(...args: string[]): void {
  execFileSync("ffmpeg", ["-nostdin", "-hide_banner", "-loglevel", "error", "-y", ...args]);
}

const voices: Record<string, { tone: number; picture: string }> = {
  bright: { tone: 660, picture: "testsrc2=size=68x68" },
  deep: { tone: 220, picture: "mandelbrot=size=68x68" },
};

for (const [name, voice] of Object.entries(voices)) {
  ffmpeg(
    ...["-f", "lavfi", "-i", `sine=frequency=${voice.tone}:sample_rate=22050:duration=1`],
    ...["-c:a", "aac", "-b:a", "32k", "-movflags", "+faststart"],
    path.join(folder, `voice-${name}.m4a`),
  );
  ffmpeg(
    ...["-f", "lavfi", "-i", voice.picture, "-frames:v", "1", "-q:v", "10"],
    path.join(folder, `voice-${name}.jpg`),
  );
}
