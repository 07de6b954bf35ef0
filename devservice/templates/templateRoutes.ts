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

interface ChannelStore {
  channels: ChannelWire[];
  nextTemplateId: number;
}

const channelStores = new WeakMap<object, ChannelStore>();
/** Seeded templates are numbered from here, clear of the fixture's ids. */
const firstSeededTemplateId = 100_000;

function channelStoreOf(state: object): ChannelStore {
  let store = channelStores.get(state);
  if (!store) {
    store = { channels: templateFixtureChannels(), nextTemplateId: firstSeededTemplateId };
    channelStores.set(state, store);
  }
  return store;
}

/** The channels the list answers with now: the fixture's unless seeded. */
export function templateChannelsOf(state: object): ChannelWire[] {
  return channelStoreOf(state).channels;
}

/** Back to the fixture's channels. */
export function resetTemplateChannels(state: object): void {
  channelStores.delete(state);
}

export interface SeededChannel {
  channelId: number;
  name: string;
  /** How many templates it lists, made from the fixture's in turn (their media included). */
  templates: number;
  /** Listed before the others; after them when not set. */
  first?: boolean;
}

/**
 * Adds a channel of `templates` new templates, each a fixture template under a new id and the
 * name "<channel name> <n>" in every language.
 */
export function seedTemplateChannel(state: object, seeded: SeededChannel): ChannelWire {
  const store = channelStoreOf(state);
  const models = templateFixtureChannels().flatMap((channel) => channel.effect_items);
  const items = Array.from({ length: seeded.templates }, (_, index) => {
    const { i18n_json: _texts, ...model } = models[index % models.length] as TemplateWire;
    const templateId = store.nextTemplateId++;
    return { ...model, template_id: templateId, display_name: `${seeded.name} ${index + 1}` };
  });
  const channel: ChannelWire = {
    channel_id: seeded.channelId,
    channel_name: seeded.name,
    effect_items: items,
  };
  if (seeded.first) store.channels.unshift(channel);
  else store.channels.push(channel);
  return channel;
}

export function templateRoutes(app: FastifyInstance, state: DevServiceState): void {
  app.post("/app/v1/effect/channel/list", async (): Promise<Envelope> => {
    return ok({
      effect_channel_items: withMediaOrigin(templateChannelsOf(state), ownOrigin(app)),
    });
  });

  app.post("/app/v1/effect/detail", async (request): Promise<Envelope> => {
    const body = request.body as { effect_id?: unknown } | undefined;
    const id = body?.effect_id;
    if (typeof id !== "number" || !Number.isInteger(id)) return fail(400001, "invalid params");
    for (const channel of templateChannelsOf(state)) {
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
