import fs from "node:fs";
import path from "node:path";

import multipart from "@fastify/multipart";
import Fastify, { type FastifyError, type FastifyInstance } from "fastify";

import { openDb } from "./db";
import { HttpError } from "./http";
import { MAX_IMAGE_BYTES } from "./images";
import {
  type GatewayConfig,
  gatewayConfigFromEnv,
  redactGatewayQuery,
  registerPayments,
} from "./payments";
import { authRoutes } from "./routes/auth";
import { posterActionRoutes } from "./routes/poster-actions";
import { posterRoutes } from "./routes/posters";
import { profileRoutes } from "./routes/profile";
import { uploadRoutes } from "./routes/uploads";
import { userRoutes } from "./routes/user";
import { seedIfEmpty } from "./seed";
import { registerStatic } from "./static";

export interface AppOptions {
  /** Folder of the database file and the uploads; created when missing. */
  dataDir: string;
  /** Built web app to serve at /, when it exists. */
  webDir?: string;
  logger?: boolean;
  /** Fill an empty catalogue with the seed posters (default true). */
  seed?: boolean;
  /** Behind a reverse proxy: take the client's protocol and host from X-Forwarded-* for URLs. */
  trustProxy?: boolean;
  /** The payment gateway account; read from CCAVENUE_* variables when not given. */
  gateway?: GatewayConfig | null;
}

export const API_PREFIX = "/api/v1";

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const db = openDb(opts.dataDir);
  if (opts.seed !== false) seedIfEmpty(db);
  const uploadsDir = path.join(opts.dataDir, "uploads");
  fs.mkdirSync(uploadsDir, { recursive: true });

  // The default request log lines carry method, url and address only: never headers, so no token.
  const app = Fastify({
    logger: opts.logger
      ? {
          level: "info",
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
    trustProxy: opts.trustProxy ?? false,
  });
  app.addHook("onClose", async () => db.close());
  app.decorateRequest("user", null);
  app.decorateRequest("tokenHash", null);

  registerJsonParser(app);
  registerErrorHandler(app);
  registerApiHeaders(app);
  await app.register(multipart, { limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 10 } });

  await app.register(
    async (api) => {
      api.get("/", async () => ({
        success: true,
        message: "Nuvar Poster Studio API",
        data: { version: "1.0.0" },
      }));
      authRoutes(api, db);
      profileRoutes(api, db, uploadsDir);
      userRoutes(api, db);
      posterRoutes(api, db);
      posterActionRoutes(api, db);
      uploadRoutes(api, db, uploadsDir);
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

// Clients send "Content-Type: application/json" on body-less POSTs and DELETEs; that is no error.
function registerJsonParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    if (typeof body !== "string" || body.trim() === "") {
      done(null, undefined);
      return;
    }
    parseJson(request, body, (err, value) => {
      if (err) done(new HttpError(400, "The request body is not valid JSON."), undefined);
      else done(null, value);
    });
  });
}

/** Every failure leaves as `{ success: false, message }`; field errors add `errors`. */
function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      const body = error.errors
        ? { success: false, message: error.message, errors: error.errors }
        : { success: false, message: error.message };
      return reply.code(error.statusCode).send(body);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ success: false, message: error.message });
    }
    request.log.error({ err: error }, "request failed");
    return reply
      .code(500)
      .send({ success: false, message: "Server error. Please try again later." });
  });
}

/**
 * API replies are never cached and may be read from any origin: the Expo dev server runs on
 * another port. Tokens travel in the Authorization header, not cookies, so "*" is safe here.
 */
function registerApiHeaders(app: FastifyInstance): void {
  app.addHook("onRequest", async (request, reply) => {
    if (!request.url.startsWith("/api/")) return;
    reply.header("Access-Control-Allow-Origin", "*");
    reply.header("Access-Control-Allow-Methods", "GET, POST, PUT, DELETE, OPTIONS");
    reply.header(
      "Access-Control-Allow-Headers",
      "Authorization, Content-Type, Accept, Cache-Control",
    );
    reply.header("Access-Control-Max-Age", "600");
    reply.header("Cache-Control", "no-store");
    if (request.method === "OPTIONS") {
      return reply.code(204).send();
    }
  });
}
