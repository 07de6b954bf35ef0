import { randomBytes, randomUUID } from "node:crypto";
import {
  createReadStream,
  createWriteStream,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Transform } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { type Envelope, fail, ok } from "../envelope";
import { defaultStandInLimits, type StandInLimits } from "../settings";
import { type IssuedCredentials, verifyPut } from "./ossVerify";

// The object-storage bucket and the upload endpoints of the service. The bucket answers on the
// same server for the Host "<bucket>.localhost:<port>" (a browser resolves any "*.localhost" to
// loopback), checks the header signature with the credentials that "/app/v1/getUploadToken"
// handed out while they last, and streams each put into a file of its own temporary folder, so
// a put of any size up to the limit is taken; tests read the bytes back through `object`.

/**
 * How the bucket answers a put with a valid signature; "hold" keeps the put open until
 * `releaseHeld`, then stores it as "ok" does.
 */
export type StorageAnswer = "ok" | "drop" | "hold" | { status: number };

export interface StoredObject {
  bucket: string;
  key: string;
  /** The stored bytes, read from the object's file on each use. */
  readonly bytes: Buffer;
  size: number;
  /** Where the bytes are kept. */
  file: string;
  contentType: string;
  /** The Host the object was put through, for its URL. */
  host: string;
}

/** What the bucket reads of its service: the clock and the limits. */
export interface BucketOwner {
  now: () => number;
  limits: StandInLimits;
}

/** The bucket the app's configurations name. */
export const defaultBucket = "zentravo-upload";

function storedObject(fields: Omit<StoredObject, "bytes">): StoredObject {
  return {
    ...fields,
    get bytes() {
      return readFileSync(fields.file);
    },
  };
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
  /** Where the objects' files are kept; removed when the service closes. */
  readonly folder = mkdtempSync(join(tmpdir(), "zen-bucket-"));
  /** The service's port, for the hosts of seeded objects. */
  port = 0;
  private nextMediumId = 1;
  private held: Array<() => void> = [];

  constructor(
    private readonly owner: BucketOwner = { now: Date.now, limits: { ...defaultStandInLimits } },
  ) {}

  /** The service's clock. */
  now(): Date {
    return new Date(this.owner.now());
  }

  get limits(): StandInLimits {
    return this.owner.limits;
  }

  /** Answers puts of the key (or of every key without an answer of its own) this way. */
  answerWith(answer: StorageAnswer, key = "*"): void {
    this.answers.set(key, answer);
  }

  /** How many puts are held open now. */
  get heldCount(): number {
    return this.held.length;
  }

  /** Lets every held put go on. */
  releaseHeld(): void {
    const waiting = this.held;
    this.held = [];
    for (const release of waiting) release();
  }

  /** Resolves once the put is released. */
  holdPut(): Promise<void> {
    return new Promise((resolve) => this.held.push(resolve));
  }

  /** The stored object of the key; with several buckets, the bucket picks one. */
  object(key: string, bucket?: string): StoredObject | undefined {
    for (const stored of this.objects.values()) {
      if (stored.key === key && (bucket === undefined || stored.bucket === bucket)) return stored;
    }
    return undefined;
  }

  /** Seeds an object as if the app had put it, e.g. the input of a generation a test posts. */
  putObject(
    key: string,
    bytes: Uint8Array | string = "",
    options: { bucket?: string; contentType?: string } = {},
  ): StoredObject {
    const bucket = options.bucket ?? defaultBucket;
    const file = this.newFile();
    writeFileSync(file, bytes);
    return this.keep({
      bucket,
      key,
      file,
      size: Buffer.byteLength(bytes),
      contentType: options.contentType ?? "application/octet-stream",
      host: `${bucket}.localhost:${this.port}`,
    });
  }

  /** A fresh file name in the folder. */
  newFile(): string {
    return join(this.folder, randomUUID());
  }

  /** Keeps the object in place of one of its key. */
  keep(fields: Omit<StoredObject, "bytes">): StoredObject {
    const id = `${fields.bucket}/${fields.key}`;
    const previous = this.objects.get(id);
    if (previous) rmSync(previous.file, { force: true });
    const stored = storedObject(fields);
    this.objects.set(id, stored);
    return stored;
  }

  reset(): void {
    for (const stored of this.objects.values()) rmSync(stored.file, { force: true });
    this.issued.clear();
    this.objects.clear();
    this.puts.length = 0;
    this.registrations.length = 0;
    this.answers.clear();
    this.releaseHeld();
  }

  /** Removes the folder and its files. */
  dispose(): void {
    rmSync(this.folder, { recursive: true, force: true });
  }

  issueCredentials(): IssuedCredentials {
    const credentials = {
      accessKeyId: `STS.${randomBytes(9).toString("hex")}`,
      accessKeySecret: randomBytes(24).toString("base64"),
      securityToken: randomBytes(48).toString("base64"),
      expiresAtMs: this.owner.now() + this.limits.uploadCredentialLifetimeMs,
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
      size: stored.size,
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

/**
 * Why the bucket refuses the put's object name, or `undefined`: a decoded segment that is "." or
 * ".." (a path that resolves elsewhere than it reads) or that holds a backslash. (A broken
 * escape never gets here: the server's router refuses it.)
 */
export function objectNameRefusal(rawPath: string): string | undefined {
  for (const segment of rawPath.replace(/^\//, "").split("/")) {
    const decoded = decodeURIComponent(segment);
    if (decoded === "." || decoded === "..") return "The object name holds a dot segment.";
    if (decoded.includes("\\")) return "The object name holds a backslash.";
  }
  return undefined;
}

function bucketOf(request: FastifyRequest): string {
  return (request.headers.host ?? "").split(".")[0] ?? "";
}

async function bucketRoutes(app: FastifyInstance, storage: StorageStandIn): Promise<void> {
  // The body stays unread: the put handler streams it into a file.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", (_request, _payload, done) => done(null, undefined));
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
      const badName = objectNameRefusal(request.url.split("?")[0] ?? "");
      if (badName) {
        storage.puts.push({
          bucket,
          key,
          headers: { ...request.headers },
          verified: false,
          refusal: "InvalidObjectName",
          answer: 400,
        });
        return reply
          .code(400)
          .type("application/xml")
          .send(errorXml("InvalidObjectName", badName, host));
      }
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
      let answer = storage.answers.get(key) ?? storage.answers.get("*") ?? "ok";
      if (answer === "hold") {
        await storage.holdPut();
        answer = "ok";
      }
      if (answer === "drop") {
        put.answer = "dropped";
        reply.hijack();
        request.raw.socket.destroy();
        return;
      }
      const status = answer === "ok" ? 200 : answer.status;
      put.answer = status;
      if (status >= 200 && status <= 299) {
        const file = storage.newFile();
        const size = await receive(request, file, storage.limits.maxObjectBytes);
        if (size === undefined) {
          rmSync(file, { force: true });
          put.answer = 400;
          put.refusal = "EntityTooLarge";
          return reply
            .code(400)
            .type("application/xml")
            .send(errorXml(put.refusal, "Your proposed upload exceeds the maximum size.", host));
        }
        storage.keep({
          bucket,
          key,
          file,
          size,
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
      return reply
        .type(stored.contentType || "application/octet-stream")
        .header("content-length", stored.size)
        .send(createReadStream(stored.file));
    },
  });
}

/**
 * Streams the request's body into the file; answers its size, or undefined once it passes
 * `limit` (the rest is not read).
 */
async function receive(
  request: FastifyRequest,
  file: string,
  limit: number,
): Promise<number | undefined> {
  const declared = Number(request.headers["content-length"] ?? 0);
  if (declared > limit) return undefined;
  let size = 0;
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length;
      done(size > limit ? new RangeError("too large") : null, chunk);
    },
  });
  try {
    await pipeline(request.raw, counter, createWriteStream(file));
  } catch (error) {
    if (error instanceof RangeError) return undefined;
    throw error;
  }
  return size;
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
export function storageRoutes(app: FastifyInstance, state: BucketOwner): void {
  if (stores.has(state)) return;
  const storage = new StorageStandIn(state);
  stores.set(state, storage);
  app.addHook("onListen", async () => {
    storage.port = (app.server.address() as AddressInfo | null)?.port ?? 0;
  });
  app.addHook("onClose", async () => storage.dispose());
  app.register(storagePlugin, { storage });
}
