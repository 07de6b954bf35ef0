import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { type Envelope, fail, ok } from "./envelope";

// The local stand-in of the service: every endpoint the app calls, answered from in-memory state
// seeded by the fixtures beside this file.

export interface DevServiceOptions {
  /** Serve the built app from this folder on the same origin (tests and the benchmark). */
  staticRoot?: string;
  logger?: boolean;
}

export interface DevServiceState {
  mobileAppConfig: Record<string, unknown>;
  /** Every request the stand-in received, newest last; tests read it. */
  requests: Array<{ method: string; url: string; headers: Record<string, unknown>; body: unknown }>;
}

const fixtures = path.join(import.meta.dirname, "fixtures");

export function loadFixture<T>(name: string): T {
  return JSON.parse(readFileSync(path.join(fixtures, name), "utf8")) as T;
}

export function initialState(): DevServiceState {
  return { mobileAppConfig: loadFixture("mobileAppConfig.json"), requests: [] };
}

export async function buildDevService(
  options: DevServiceOptions = {},
): Promise<{ app: FastifyInstance; state: DevServiceState }> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 64 * 1024 * 1024 });
  const state = initialState();

  app.addHook("onRequest", async (_request, reply) => {
    reply.header("Access-Control-Allow-Origin", "*");
    reply.header("Access-Control-Allow-Headers", "*");
    reply.header("Access-Control-Allow-Methods", "GET,POST,PUT,DELETE,OPTIONS");
  });
  app.addHook("preHandler", async (request) => {
    if (request.url.startsWith("/app/")) {
      state.requests.push({
        method: request.method,
        url: request.url,
        headers: { ...request.headers },
        body: request.body,
      });
    }
  });
  app.options("/*", async (_request, reply) => reply.code(204).send());

  app.post("/app/v1/config", async (request): Promise<Envelope> => {
    const body = request.body as { data?: Array<{ data_id?: unknown }> } | undefined;
    if (!body || !Array.isArray(body.data)) return fail(400001, "invalid params");
    const data = body.data
      .filter((item) => item.data_id === "mobile_app_config")
      .map(() => ({ data_id: "mobile_app_config", value: JSON.stringify(state.mobileAppConfig) }));
    return ok({ data });
  });

  if (options.staticRoot && existsSync(options.staticRoot)) {
    await app.register(fastifyStatic, { root: options.staticRoot, wildcard: false });
    // Named routes are URL paths: any other GET opens the app.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === "GET" && !request.url.startsWith("/app/")) {
        return reply.sendFile("index.html");
      }
      return reply.code(404).send(fail(404, "not found"));
    });
  }

  return { app, state };
}

/** Starts the stand-in on the port (0 picks a free one); answers its address and a stop. */
export async function startDevService(port = 0, options: DevServiceOptions = {}) {
  const { app, state } = await buildDevService(options);
  const address = await app.listen({ port, host: "127.0.0.1" });
  return { url: address, state, app, close: () => app.close() };
}
