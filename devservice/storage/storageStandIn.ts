import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { type Envelope, fail, ok } from "../envelope";
import { type IssuedCredentials, verifyPut } from "./ossVerify";

// The object-storage bucket and the upload endpoints of the service. The bucket answers on the
// same server for the Host "<bucket>.localhost:<port>" (a browser resolves any "*.localhost" to
// loopback), checks the header signature with the credentials that "/app/v1/getUploadToken"
// handed out, and keeps the bytes in memory for tests to read back.

/** How the bucket answers a put with a valid signature. */
export type StorageAnswer = "ok" | "drop" | { status: number };

export interface StoredObject {
  bucket: string;
  key: string;
  bytes: Buffer;
  contentType: string;
  /** The Host the object was put through, for its URL. */
  host: string;
}

export interface StoragePut {
  bucket: string;
  key: string;
  headers: Record<string, string | string[] | undefined>;
  /** The signature and the security token matched credentials that were handed out. */
  verified: boolean;
  /** The storage error code when the put was refused. */
  refusal?: string;
  answer: number | "dropped";
}

/** A medium record as the service writes it. */
export interface MediumRecord {
  category: number;
  err_msg: string;
  id: number;
  name: string;
  path: string;
  size: number;
  url: string;
}

export interface MediaRegistration {
  path: "/app/v1/media/batch_upload_media" | "/app/v1/media/upload";
  body: unknown;
  records: MediumRecord[];
}

/** What the storage stand-in holds; tests read it and script its answers. */
export class StorageStandIn {
  readonly issued = new Map<string, IssuedCredentials>();
  readonly objects = new Map<string, StoredObject>();
  readonly puts: StoragePut[] = [];
  readonly registrations: MediaRegistration[] = [];
  /** Scripted answers by object key; "*" answers every other key. */
  readonly answers = new Map<string, StorageAnswer>();
  now: () => Date = () => new Date();
  private nextMediumId = 1;

  /** Answers puts of the key (or of every key without an answer of its own) this way. */
  answerWith(answer: StorageAnswer, key = "*"): void {
    this.answers.set(key, answer);
  }

  /** The stored object of the key; with several buckets, the bucket picks one. */
  object(key: string, bucket?: string): StoredObject | undefined {
    for (const stored of this.objects.values()) {
      if (stored.key === key && (bucket === undefined || stored.bucket === bucket)) return stored;
    }
    return undefined;
  }

  reset(): void {
    this.issued.clear();
    this.objects.clear();
    this.puts.length = 0;
    this.registrations.length = 0;
    this.answers.clear();
    this.now = () => new Date();
  }

  issueCredentials(): IssuedCredentials {
    const credentials = {
      accessKeyId: `STS.${randomBytes(9).toString("hex")}`,
      accessKeySecret: randomBytes(24).toString("base64"),
      securityToken: randomBytes(48).toString("base64"),
    };
    this.issued.set(credentials.accessKeyId, credentials);
    return credentials;
  }

  mediumRecord(name: string, path: string, category: number): MediumRecord | undefined {
    const stored = this.object(path);
    if (!stored) return undefined;
    return {
      category,
      err_msg: "",
      id: this.nextMediumId++,
      name,
      path,
      size: stored.bytes.length,
      url: `http://${stored.host}/${path.split("/").map(encodeURIComponent).join("/")}`,
    };
  }
}

const stores = new WeakMap<object, StorageStandIn>();

/** The stand-in registered for the service state `owner`. */
export function storageStandInOf(owner: object): StorageStandIn {
  const storage = stores.get(owner);
  if (!storage) throw new Error("No storage stand-in is registered for this service.");
  return storage;
}

export interface StoragePluginOptions {
  storage: StorageStandIn;
}

const bucketHost = /^[a-z0-9][a-z0-9-]{1,61}[a-z0-9]\.localhost(:\d{1,5})?$/;

/** Headers the browser may send with a put, answered to its CORS preflight. */
export const putRequestHeaders = [
  "authorization",
  "content-type",
  "content-md5",
  "x-oss-date",
  "x-oss-security-token",
  "x-oss-forbid-overwrite",
  "x-oss-object-acl",
  "x-oss-storage-class",
];

function errorXml(code: string, message: string, host: string): string {
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<Error><Code>${code}</Code><Message>${message}</Message>` +
    `<RequestId>${randomBytes(12).toString("hex").toUpperCase()}</RequestId>` +
    `<HostId>${host}</HostId></Error>`
  );
}

function allowOrigin(request: FastifyRequest, reply: FastifyReply): void {
  reply.header("Access-Control-Allow-Origin", request.headers.origin ?? "*");
  reply.header("Vary", "Origin");
  reply.header("Access-Control-Expose-Headers", "ETag, x-oss-request-id");
}

function objectKeyOf(request: FastifyRequest): string {
  const path = request.url.split("?")[0] ?? "";
  return path.slice(1).split("/").map(decodeURIComponent).join("/");
}

function bucketOf(request: FastifyRequest): string {
  return (request.headers.host ?? "").split(".")[0] ?? "";
}

async function bucketRoutes(app: FastifyInstance, storage: StorageStandIn): Promise<void> {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "buffer" }, (_request, body, done) => done(null, body));
  const constraints = { host: bucketHost };

  app.route({
    method: "OPTIONS",
    url: "/*",
    constraints,
    handler: async (request, reply) => {
      allowOrigin(request, reply);
      reply.header("Access-Control-Allow-Methods", "GET, HEAD, PUT");
      reply.header("Access-Control-Allow-Headers", putRequestHeaders.join(", "));
      reply.header("Access-Control-Max-Age", "600");
      return reply.code(200).send();
    },
  });

  app.route({
    method: "PUT",
    url: "/upload/*",
    constraints,
    handler: async (request, reply) => {
      allowOrigin(request, reply);
      const host = request.headers.host ?? "";
      const bucket = bucketOf(request);
      const key = objectKeyOf(request);
      const outcome = verifyPut(
        { method: "PUT", headers: request.headers, bucket, key },
        storage.issued,
        storage.now(),
      );
      const put: StoragePut = {
        bucket,
        key,
        headers: { ...request.headers },
        verified: outcome.ok,
        answer: 403,
      };
      storage.puts.push(put);
      if (!outcome.ok) {
        put.refusal = outcome.code;
        return reply
          .code(403)
          .type("application/xml")
          .send(errorXml(outcome.code, outcome.message, host));
      }
      const answer = storage.answers.get(key) ?? storage.answers.get("*") ?? "ok";
      if (answer === "drop") {
        put.answer = "dropped";
        reply.hijack();
        request.raw.socket.destroy();
        return;
      }
      const status = answer === "ok" ? 200 : answer.status;
      put.answer = status;
      if (status >= 200 && status <= 299) {
        const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        storage.objects.set(`${bucket}/${key}`, {
          bucket,
          key,
          bytes,
          contentType: String(request.headers["content-type"] ?? ""),
          host,
        });
        reply.header("ETag", `"${randomBytes(16).toString("hex").toUpperCase()}"`);
        return reply.code(status).send();
      }
      put.refusal = status === 403 ? "AccessDenied" : "InternalError";
      return reply
        .code(status)
        .type("application/xml")
        .send(errorXml(put.refusal, "Scripted answer of the stand-in.", host));
    },
  });

  app.route({
    method: "GET",
    url: "/upload/*",
    constraints,
    handler: async (request, reply) => {
      allowOrigin(request, reply);
      const stored = storage.objects.get(`${bucketOf(request)}/${objectKeyOf(request)}`);
      if (!stored) {
        return reply
          .code(404)
          .type("application/xml")
          .send(
            errorXml("NoSuchKey", "The specified key does not exist.", request.headers.host ?? ""),
          );
      }
      return reply.type(stored.contentType || "application/octet-stream").send(stored.bytes);
    },
  });
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isNamedPath(value: unknown): value is { name: string; path: string } {
  return (
    isMap(value) &&
    typeof value.name === "string" &&
    typeof value.path === "string" &&
    value.path === `upload/${value.name}`
  );
}

async function uploadApiRoutes(app: FastifyInstance, storage: StorageStandIn): Promise<void> {
  app.post("/app/v1/getUploadToken", async (): Promise<Envelope> => {
    const credentials = storage.issueCredentials();
    return ok({
      Ak: credentials.accessKeyId,
      Sk: credentials.accessKeySecret,
      Token: credentials.securityToken,
    });
  });

  app.post("/app/v1/media/batch_upload_media", async (request): Promise<Envelope> => {
    const body = request.body;
    const images = isMap(body) ? body.images : undefined;
    if (!Array.isArray(images) || images.length === 0 || !images.every(isNamedPath)) {
      return fail(400001, "invalid params");
    }
    const records = images.map((image) => storage.mediumRecord(image.name, image.path, 3));
    if (records.some((record) => record === undefined)) return fail(400001, "invalid params");
    const result = records as MediumRecord[];
    storage.registrations.push({ path: "/app/v1/media/batch_upload_media", body, records: result });
    return ok({ result });
  });

  app.post("/app/v1/media/upload", async (request): Promise<Envelope> => {
    const body = request.body;
    const type = isMap(body) ? body.type : undefined;
    if (!isNamedPath(body) || (type !== 1 && type !== 3)) return fail(400001, "invalid params");
    const record = storage.mediumRecord(body.name, body.path, type);
    if (!record) return fail(400001, "invalid params");
    storage.registrations.push({ path: "/app/v1/media/upload", body, records: [record] });
    return ok(record);
  });
}

/** The bucket and the upload endpoints as one plugin, answering from `options.storage`. */
export async function storagePlugin(app: FastifyInstance, options: StoragePluginOptions) {
  await app.register(async (scope) => bucketRoutes(scope, options.storage));
  await app.register(async (scope) => uploadApiRoutes(scope, options.storage));
}

/**
 * Adds the bucket and the upload endpoints to the service, once per service state;
 * `storageStandInOf(state)` gives their stand-in back.
 */
export function storageRoutes(app: FastifyInstance, state: object): void {
  if (stores.has(state)) return;
  const storage = new StorageStandIn();
  stores.set(state, storage);
  app.register(storagePlugin, { storage });
}
