import { readFileSync } from "node:fs";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { type Envelope, fail, ok } from "../envelope";
import type { DevServiceState } from "../state";

// The effect templates of the stand-in: the channel list, one template's detail, and the
// preview media (clips, thumbnails, a GIF) that the templates point at, served from this folder.

/** A template as the service sends it (the client's reader decides what it means). */
export type TemplateWire = Record<string, unknown> & { template_id: number };

export interface ChannelWire {
  channel_id?: number;
  channel_name?: string;
  i18n_json?: string;
  effect_items: TemplateWire[];
}

interface FixtureFile {
  templates: Record<string, TemplateWire>;
  channels: Array<Omit<ChannelWire, "effect_items"> & { template_ids: number[] }>;
}

export const templateMediaPrefix = "/media/templates/";
const mediaFolder = path.join(import.meta.dirname, "media");

/** A fresh copy of the fixture channels, their media paths still relative ("/media/..."). */
export function templateFixtureChannels(): ChannelWire[] {
  const file = JSON.parse(
    readFileSync(path.join(import.meta.dirname, "effectChannels.json"), "utf8"),
  ) as FixtureFile;
  return file.channels.map(({ template_ids, ...channel }) => ({
    ...channel,
    effect_items: template_ids.map((id) => {
      const template = file.templates[String(id)];
      if (!template) throw new Error(`effectChannels.json: channel lists unknown template ${id}`);
      return template;
    }),
  }));
}

/** One fixture template by id. */
export function templateFixture(id: number): TemplateWire | undefined {
  for (const channel of templateFixtureChannels()) {
    const found = channel.effect_items.find((template) => template.template_id === id);
    if (found) return found;
  }
  return undefined;
}

/** The object paths of the templates' samples: objects of the service's own, always stored. */
export function templateSamplePaths(): Set<string> {
  const paths = new Set<string>();
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(visit);
    else if (typeof value === "object" && value !== null) {
      for (const [key, item] of Object.entries(value)) {
        if (key === "img_path" && typeof item === "string") paths.add(item);
        else visit(item);
      }
    }
  };
  visit(templateFixtureChannels());
  return paths;
}

/** Media paths become addresses of this server, so the app loads them from wherever it runs. */
function withMediaOrigin<T>(value: T, origin: string): T {
  if (typeof value === "string" && value.startsWith(templateMediaPrefix)) {
    return `${origin}${value}` as T;
  }
  if (Array.isArray(value)) return value.map((item) => withMediaOrigin(item, origin)) as T;
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, withMediaOrigin(item, origin)]),
    ) as T;
  }
  return value;
}

function ownOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  const port = typeof address === "object" && address !== null ? address.port : 0;
  return `http://localhost:${port}`;
}

export const effectNotFoundCode = 404001;

export function templateRoutes(app: FastifyInstance, _state: DevServiceState): void {
  const channels = templateFixtureChannels();

  app.post("/app/v1/effect/channel/list", async (): Promise<Envelope> => {
    return ok({ effect_channel_items: withMediaOrigin(channels, ownOrigin(app)) });
  });

  app.post("/app/v1/effect/detail", async (request): Promise<Envelope> => {
    const body = request.body as { effect_id?: unknown } | undefined;
    const id = body?.effect_id;
    if (typeof id !== "number" || !Number.isInteger(id)) return fail(400001, "invalid params");
    for (const channel of channels) {
      const found = channel.effect_items.find((template) => template.template_id === id);
      if (found) return ok(withMediaOrigin(found, ownOrigin(app)));
    }
    return fail(effectNotFoundCode, "effect not found");
  });

  // Range requests included: the browser's player asks for parts of a clip.
  void app.register(fastifyStatic, {
    root: mediaFolder,
    prefix: templateMediaPrefix,
    decorateReply: false,
    index: false,
  });
}
