import { readFileSync } from "node:fs";
import path from "node:path";
import type { FastifyRequest } from "fastify";
import { type Envelope, fail, ok } from "../envelope";
import type { DevServiceRoutes } from "./";

// The voices of lip sync: "/app/v1/video/tts/list" lists them, their samples and pictures are
// served under "/media/voices/". The first is the automatic voice (no picture, no sample); one
// voice has a sample address the client must not play.

export const voiceMediaPrefix = "/media/voices/";
const voiceFolder = path.join(import.meta.dirname, "..", "media", "voices");
const voiceFiles: Readonly<Record<string, string>> = {
  "voice-bright.m4a": "audio/mp4",
  "voice-deep.m4a": "audio/mp4",
  "voice-bright.jpg": "image/jpeg",
  "voice-deep.jpg": "image/jpeg",
};

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

/** The voice list as the service writes it, media addressed on `origin`. */
export function standInVoices(origin: string): Array<Record<string, string>> {
  const media = (name: string) => `${origin}${voiceMediaPrefix}${name}`;
  return [
    { speaker_id: "Auto", url: "", display_name: "Auto" },
    {
      speaker_id: "voice_bright",
      url: media("voice-bright.m4a"),
      display_name: "Bright",
      img_url: media("voice-bright.jpg"),
    },
    {
      speaker_id: "voice_deep",
      url: media("voice-deep.m4a"),
      display_name: "Deep",
      img_url: media("voice-deep.jpg"),
    },
    {
      speaker_id: "voice_local",
      url: "voices/local-sample.m4a",
      display_name: "Local",
      img_url: media("voice-deep.jpg"),
    },
  ];
}

export const ttsRoutes: DevServiceRoutes = (app) => {
  const files = new Map(
    Object.entries(voiceFiles).map(([name, type]) => [
      name,
      { bytes: readFileSync(path.join(voiceFolder, name)), type },
    ]),
  );

  app.get("/app/v1/video/tts/list", async (request): Promise<Envelope> => {
    return ok({ tts_list: standInVoices(originOf(request)) });
  });

  app.get(`${voiceMediaPrefix}:name`, async (request, reply) => {
    const entry = files.get((request.params as { name: string }).name);
    if (!entry) return reply.code(404).send(fail(404, "not found"));
    reply.header("Access-Control-Allow-Origin", "*");
    return reply.type(entry.type).send(entry.bytes);
  });
};
