import { existsSync } from "node:fs";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { fail } from "./envelope";
import { commonHeaderProblem, signatureProblem } from "./requestChecks";
import { devServiceRoutes } from "./routes";
import { setServiceOrigin, trustIssuer } from "./routes/openIdProvider";
import { sessionCheck } from "./sessionCheck";
import type { StandInLimits } from "./settings";
import {
  type DevServiceState,
  endpointPath,
  initialState,
  type LoggedRequest,
  type ScriptedReply,
  takeScriptedReply,
} from "./state";
import { storageRoutes } from "./storage/storageStandIn";
import { templateRoutes } from "./templates/templateRoutes";

// The local stand-in of the service: every endpoint the app calls, answered from in-memory state
// seeded by the fixtures. Every "/app/" call has its common headers checked and, when signed,
// its signature verified; tests can script any endpoint's answer and read the request log.

export {
  type DevServiceState,
  initialState,
  loadFixture,
  requestsTo,
  resetScripts,
  type ScriptedReply,
  scriptReply,
} from "./state";

export interface DevServiceOptions {
  /** Serve the built app from this folder on the same origin (tests and the benchmark). */
  staticRoot?: string;
  logger?: boolean;
  /** The stand-in's clock in milliseconds; tests give it the app's fake clock. */
  now?: () => number;
  /** Limits other than the defaults. */
  limits?: Partial<StandInLimits>;
  /** Issuers at other origins whose identity tokens the service takes (checked by their JWKS). */
  trustedIssuers?: readonly string[];
  /**
   * The origin the app reaches the stand-in at (through a dev server's proxy, or as "localhost"):
   * its providers' issuer and the return addresses registered for the app. The address it
   * listens at unless given.
   */
  origin?: string;
}

/** The app's pages send no referrer: their addresses can carry sign-in tokens. */
export const referrerPolicy = "no-referrer";

/**
 * Headers of a file of the built app, by its path in the build (a compressed sibling counts as
 * its file): names under static/ carry their content's hash, so they never change and are kept
 * for a year; index.html, the service worker and the rest are checked again on every use.
 */
export function appFileHeaders(file: string): Record<string, string> {
  const name = file.split(path.sep).join("/");
  const hashed = name.startsWith("static/");
  return {
    "Cache-Control": hashed ? "public, max-age=31536000, immutable" : "no-cache",
    "Referrer-Policy": referrerPolicy,
  };
}

/** "ErrCode" of the stand-in's refusals: a header check or a signature failed. */
export const badHeaderCode = 400002;
export const badSignCode = 400003;

function sendScripted(reply: FastifyReply, scripted: ScriptedReply): FastifyReply {
  reply.code(scripted.status ?? 200);
  if (scripted.body !== undefined) {
    return reply.type(scripted.contentType ?? "text/plain").send(scripted.body);
  }
  if (scripted.envelope !== undefined) return reply.send(scripted.envelope);
  return reply.send(fail(scripted.status ?? 200, "scripted failure"));
}

/** Resolves when the caller hangs up or, for a finite hold, after `ms`. */
function holdFor(ms: number, reply: FastifyReply): Promise<void> {
  return new Promise((resolve) => {
    const timer = Number.isFinite(ms) ? setTimeout(resolve, ms) : undefined;
    reply.raw.once("close", () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function answersItself(scripted: ScriptedReply): boolean {
  return (
    scripted.status !== undefined || scripted.body !== undefined || scripted.envelope !== undefined
  );
}

/** A route the stand-in registered: its path pattern and whether it answers only on one Host. */
export interface ServedRoute {
  methods: readonly string[];
  url: string;
  hostBound: boolean;
}

export async function buildDevService(
  options: DevServiceOptions = {},
): Promise<{ app: FastifyInstance; state: DevServiceState; routes: readonly ServedRoute[] }> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 64 * 1024 * 1024 });
  // Kept so the dev server's forwarding can be checked against what is really served.
  const routes: ServedRoute[] = [];
  app.addHook("onRoute", (route) => {
    routes.push({
      methods: [route.method].flat(),
      url: route.url,
      hostBound: route.constraints?.host !== undefined,
    });
  });
  const state = initialState();
  if (options.now) state.now = options.now;
  Object.assign(state.limits, options.limits);
  // Requests whose scripted reply holds the endpoint's own answer back, and for how long.
  const heldReplies = new WeakMap<FastifyRequest, number>();
  // Requests whose scripted answer goes out in place of the endpoint's own once it did its work.
  const replacedReplies = new WeakMap<FastifyRequest, ScriptedReply>();

  for (const issuer of options.trustedIssuers ?? []) trustIssuer(state, issuer);
  if (options.origin !== undefined) setServiceOrigin(state, options.origin);

  app.addHook("onRequest", async (_request, reply) => {
    // No address (a sign-in return's tokens among them) leaves a page in "Referer".
    reply.header("Referrer-Policy", "no-referrer");
    reply.header("Access-Control-Allow-Origin", "*");
    reply.header("Access-Control-Allow-Headers", "*");
    reply.header("Access-Control-Allow-Methods", "GET,POST,PUT,DELETE,PATCH,HEAD,OPTIONS");
  });
  app.addHook("preHandler", async (request, reply) => {
    if (request.method === "OPTIONS" || !request.url.startsWith("/app/")) return;
    const path = endpointPath(request.url);
    const logged: LoggedRequest = {
      method: request.method,
      url: request.url,
      path,
      headers: { ...request.headers },
      body: request.body,
    };
    state.requests.push(logged);

    const problem =
      commonHeaderProblem(request.headers) ??
      (await signatureProblem(path, request.headers, request.body));
    if (problem) {
      logged.rejected = problem;
      const code = problem.startsWith("Ai-Sign") ? badSignCode : badHeaderCode;
      return reply.code(400).send(fail(code, problem));
    }

    const scripted = takeScriptedReply(state, path);
    if (!scripted) return;
    if (scripted.delayMs) await new Promise((resolve) => setTimeout(resolve, scripted.delayMs));
    if (scripted.noReply) {
      reply.hijack();
      await holdFor(Number.POSITIVE_INFINITY, reply);
      reply.raw.destroy();
      return;
    }
    if (scripted.holdReplyMs !== undefined) heldReplies.set(request, scripted.holdReplyMs);
    if (!answersItself(scripted)) return;
    if (scripted.afterWork) replacedReplies.set(request, scripted);
    else return sendScripted(reply, scripted);
  });
  app.addHook("preHandler", sessionCheck(state));
  app.addHook("onSend", async (request, reply, payload) => {
    const holdMs = heldReplies.get(request);
    if (holdMs !== undefined) await holdFor(holdMs, reply);
    const replaced = replacedReplies.get(request);
    if (!replaced) return payload;
    replacedReplies.delete(request);
    reply.code(replaced.status ?? 200);
    if (replaced.body !== undefined) {
      reply.type(replaced.contentType ?? "text/plain");
      return replaced.body;
    }
    reply.type("application/json; charset=utf-8");
    return JSON.stringify(replaced.envelope ?? fail(replaced.status ?? 200, "scripted failure"));
  });
  app.options("/*", async (_request, reply) => reply.code(204).send());

  for (const register of devServiceRoutes) register(app, state);
  storageRoutes(app, state);
  templateRoutes(app, state);
  // An endpoint nobody registered answers only what a test scripted for it.
  app.all("/app/*", async (_request, reply) => reply.code(404).send(fail(404404, "not found")));

  if (options.staticRoot && existsSync(options.staticRoot)) {
    const root = path.resolve(options.staticRoot);
    await app.register(fastifyStatic, {
      root,
      wildcard: false,
      // The build wrote ".br" and ".gz" siblings; the client's Accept-Encoding picks one.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, filePath) => {
        for (const [name, value] of Object.entries(appFileHeaders(path.relative(root, filePath)))) {
          response.setHeader(name, value);
        }
      },
    });
    // Named routes are URL paths: any other GET opens the app.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === "GET" && !request.url.startsWith("/app/")) {
        return reply.sendFile("index.html");
      }
      return reply.code(404).send(fail(404, "not found"));
    });
  }

  return { app, state, routes };
}

/**
 * Starts the stand-in on the port (0 picks a free one); answers its address, a stop, and a
 * setter of the origin the app reaches it at, for an origin known only once it listens.
 */
export async function startDevService(port = 0, options: DevServiceOptions = {}) {
  const { app, state, routes } = await buildDevService(options);
  const address = await app.listen({ port, host: "127.0.0.1" });
  if (options.origin === undefined) setServiceOrigin(state, address);
  return {
    url: address,
    state,
    app,
    routes,
    setOrigin: (origin: string) => setServiceOrigin(state, origin),
    close: () => app.close(),
  };
}
