import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";

import compress from "@fastify/compress";
import multipart from "@fastify/multipart";
import Fastify, { type FastifyInstance } from "fastify";

import { createEmailCodes } from "./auth/email-codes";
import { removeExpiredTokens } from "./auth/tokens";
import { API_PREFIX } from "./http/api-prefix";
import { clientErrorHandler, frameworkErrors, registerErrorHandler } from "./http/errors";
import { registerHealth, requestId } from "./http/health";
import { registerJsonParser } from "./http/json-body";
import { listenUrl } from "./http/public-url";
import { registerSecurity } from "./http/security";
import { SEED_POSTERS_DIR, registerStatic } from "./http/static";
import { type TrustProxy, trustFunction } from "./limits/client-address";
import { capConnections, capRequestsPerClient, timeoutOptions } from "./limits/connections";
import { type CounterStore, MemoryCounterStore } from "./limits/counter-store";
import { DiskSpace, type FreeSpaceReading, registerDiskSpace } from "./limits/disk-space";
import { registerRateLimits } from "./limits/rate-limits";
import { RedisCounterStore } from "./limits/redis-store";
import { WorkGate } from "./limits/work-gate";
import type { MailOptions } from "./mail/mailer";
import {
  type GatewayConfig,
  gatewayConfigFromEnv,
  redactGatewayQuery,
  registerPayments,
  removeStaleOrders,
} from "./payments";
import { CatalogueCache } from "./posters/catalogueCache";
import { removeStaleViews } from "./posters/poster-events";
import { Thumbnails } from "./posters/thumbnails";
import { accountRoutes } from "./routes/account";
import { authRoutes } from "./routes/auth";
import { posterActionRoutes } from "./routes/poster-actions";
import { posterRoutes } from "./routes/posters";
import { profileRoutes } from "./routes/profile";
import { uploadRoutes } from "./routes/uploads";
import { userRoutes } from "./routes/user";
import { seedIfEmpty } from "./seed/seed-if-empty";
import { type LimitOverrides, withLimits } from "./settings";
import { openDatabase } from "./storage/db";
import { startHousekeeping } from "./storage/housekeeping";
import { MAX_IMAGE_BYTES } from "./storage/images";
import type { PoolOptions } from "./storage/postgres";
import type { Database } from "./storage/sql";
import { UploadStore } from "./storage/upload-store";

export interface AppOptions {
  /** Folder of the database file and the uploads; created when missing. */
  dataDir: string;
  /** Built web app to serve at /, when it exists. */
  webDir?: string;
  logger?: boolean;
  /** Where log lines go when logging is on (default: stdout). */
  logStream?: NodeJS.WritableStream;
  /** Fill an empty catalogue with the seed posters (default true). */
  seed?: boolean;
  /** Behind reverse proxies: which hops of X-Forwarded-* are theirs (TRUST_PROXY). */
  trustProxy?: TrustProxy;
  /** The address clients use (PUBLIC_URL); default: the address the server listens on. */
  publicUrl?: string;
  /** Origins whose pages may call the API; default: the public address's own. */
  corsOrigins?: string[];
  /** Time-outs, caps, rate limits and quotas that differ from the defaults. */
  limits?: LimitOverrides;
  /** The payment gateway account; read from CCAVENUE_* variables when not given. */
  gateway?: GatewayConfig | null;
  /** Where the limits keep their counters (default: this process's memory, or Redis). */
  counters?: CounterStore;
  /** redis://… (REDIS_URL): the limits' counters in Redis, shared by every instance. */
  redisUrl?: string;
  /** Reads the data folder's free space (tests give their own). */
  freeSpace?: FreeSpaceReading;
  /** postgres://… (DATABASE_URL): PostgreSQL, which several instances may share. */
  databaseUrl?: string;
  pool?: Partial<PoolOptions>;
  /** Where pictures are kept (UPLOAD_DIR); with several instances, a folder they all see. */
  uploadDir?: string;
  /** Names this process in its log lines (default: host name and process id). */
  instanceId?: string;
  /** Further checks of /readyz (the shared counters' store). */
  ready?: () => Promise<void>;
  /** Sign-in needs a code mailed to the address (default true); false: the address alone. */
  emailCode?: boolean;
  /** How codes are mailed; without an SMTP server they go to the outbox folder. */
  mail?: MailOptions;
}

declare module "fastify" {
  interface FastifyInstance {
    db: Database;
  }
}

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const limits = withLimits(opts.limits);
  const db = await openDatabase(opts);
  const redis = !opts.counters && opts.redisUrl ? new RedisCounterStore(opts.redisUrl) : null;
  if (opts.seed !== false) await seedIfEmpty(db);
  const uploadsDir = opts.uploadDir ?? path.join(opts.dataDir, "uploads");
  fs.mkdirSync(uploadsDir, { recursive: true });

  const trust = opts.trustProxy ? trustFunction(opts.trustProxy) : null;
  // The default request log lines carry method, url and address only: never headers, so no token.
  const app = Fastify({
    logger: opts.logger
      ? {
          level: "info",
          base: { instance: opts.instanceId ?? `${os.hostname()}:${process.pid}` },
          ...(opts.logStream && { stream: opts.logStream }),
          serializers: {
            req: (req) => ({
              method: req.method,
              url: redactGatewayQuery(req.url),
              host: req.host,
              remoteAddress: req.ip,
            }),
          },
        }
      : false,
    trustProxy: trust ?? false,
    bodyLimit: limits.bodyLimitBytes,
    ...timeoutOptions(limits),
    frameworkErrors,
    clientErrorHandler,
    // A proxy's request id (HAProxy, nginx) ties its log line to ours; else one of our own.
    requestIdHeader: false,
    genReqId: (req) => requestId(req.headers["x-request-id"], crypto.randomUUID),
  });
  app.decorate("db", db);
  // Limited routes answer 503 while Redis is unreachable; a start waits a little for it.
  await redis?.connected().catch(() => app.log.warn("Redis unreachable at start"));
  app.addHook("onRequest", async (request, reply) => {
    reply.header("X-Request-Id", request.id);
  });
  capConnections(app.server, {
    ...limits,
    isProxy: (address) => trust?.(address, 0) ?? false,
  });
  // Behind a proxy the client's requests in progress are capped, as its sockets are without one.
  if (trust) capRequestsPerClient(app, limits.maxConnectionsPerAddress);
  app.decorate("limits", limits);
  app.decorate("publicUrl", () => opts.publicUrl ?? listenUrl(app.server));
  // Thumbnails live with the pictures they are made from: beside the uploads when those are a
  // folder of their own (shared by instances), in a dot folder that no file route serves.
  const thumbnails = new Thumbnails(
    opts.uploadDir ? path.join(uploadsDir, ".thumbs") : path.join(opts.dataDir, "thumbs"),
    { posters: SEED_POSTERS_DIR, uploads: uploadsDir },
  );
  app.decorate("thumbnails", thumbnails);
  app.decorate(
    "uploads",
    new UploadStore(db, uploadsDir, {
      quotaBytes: limits.uploadQuotaBytes,
      graceMs: limits.uploadGraceMs,
      shared: db.dialect === "postgres",
      onFileRemoved: (name) => thumbnails.removeUpload(name),
    }),
  );
  app.decorate("catalogue", new CatalogueCache());
  app.decorate(
    "uploadGate",
    new WorkGate({
      concurrency: limits.uploadConcurrency,
      queue: limits.uploadQueue,
      waitMs: limits.uploadWaitMs,
    }),
  );
  app.decorateRequest("user", null);
  app.decorateRequest("tokenHash", null);
  const emailCodes = createEmailCodes(db, app.log, opts);
  app.decorate("emailCodes", emailCodes);
  // Every instance schedules it; one at a time runs it.
  const housekeeping = startHousekeeping(app, async () => {
    await db.exclusively("housekeeping", async () => {
      await removeExpiredTokens(db, limits);
      await removeStaleOrders(db);
      await removeStaleViews(db, limits);
      await emailCodes?.removeStale();
      await app.uploads.sweep();
    });
  });
  // Catalogue posters that reached the database without one (the seed, a script) get their
  // thumbnails once the app is up; until then a thumbnail is made when first asked for.
  app.addHook("onReady", async () => {
    const rows = await db.all<{ image_path: string }>(
      "SELECT DISTINCT image_path FROM posters WHERE owner_id IS NULL",
    );
    void thumbnails.ensureAll(rows.map((row) => row.image_path));
  });
  app.addHook("onClose", async () => {
    await thumbnails.close();
    await housekeeping.stop();
    emailCodes?.close();
    await redis?.close();
    await db.close();
  });

  registerHealth(app, db, async () => {
    await redis?.ping();
    await opts.ready?.();
  });
  registerJsonParser(app);
  registerErrorHandler(app);
  await registerSecurity(app, opts.corsOrigins);
  registerRateLimits(app, limits.rate, opts.counters ?? redis ?? new MemoryCounterStore());
  // On SQLite the database shares the data folder; on PostgreSQL what fills up here is pictures.
  const watched = opts.databaseUrl ? uploadsDir : opts.dataDir;
  registerDiskSpace(app, new DiskSpace(watched, limits.minFreeDiskBytes, opts.freeSpace));
  // Replies made per request are compressed as they go (quick levels: a catalogue of thousands of
  // posters is a megabyte of JSON); the web build's files carry copies compressed at build time.
  await app.register(compress, {
    encodings: ["br", "gzip"],
    threshold: 1024,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
    zlibOptions: { level: 6 },
  });
  await app.register(multipart, { limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 10 } });

  await app.register(
    async (api) => {
      api.get("/", async () => ({
        success: true,
        message: "Nuvar Poster Studio API",
        data: { version: "1.0.0" },
      }));
      authRoutes(api, db);
      accountRoutes(api, db);
      profileRoutes(api, db);
      userRoutes(api, db);
      posterRoutes(api, db);
      posterActionRoutes(api, db);
      uploadRoutes(api, db);
    },
    { prefix: API_PREFIX },
  );

  await registerPayments(app, {
    db,
    config: opts.gateway === undefined ? gatewayConfigFromEnv() : opts.gateway,
  });
  registerStatic(app, uploadsDir, opts.webDir);
  return app;
}
