import path from "node:path";

import { buildApp } from "./app";
import { parseTrustProxy } from "./limits/client-address";
import { emailCodeFromEnv, mailFromEnv } from "./mail/settings";
import { limitsFromEnv, parseOrigins, parsePublicUrl, poolFromEnv } from "./settings";

const REPO_ROOT = path.resolve(__dirname, "..", "..");

function port(): number {
  const raw = process.env.PORT ?? "8080";
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`PORT must be a port number, not "${raw}"`);
  }
  return value;
}

async function main(): Promise<void> {
  const env = process.env;
  const dataDir = env.DATA_DIR ?? path.join(REPO_ROOT, "data");
  const app = await buildApp({
    dataDir,
    webDir: env.WEB_DIR ?? path.join(REPO_ROOT, "dist"),
    logger: env.LOG !== "0",
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    publicUrl: parsePublicUrl(env.PUBLIC_URL),
    corsOrigins: parseOrigins(env.CORS_ORIGINS),
    limits: limitsFromEnv(env),
    emailCode: emailCodeFromEnv(env),
    mail: mailFromEnv(env),
    databaseUrl: env.DATABASE_URL || undefined,
    redisUrl: env.REDIS_URL || undefined,
    pool: poolFromEnv(env),
    uploadDir: env.UPLOAD_DIR || undefined,
    instanceId: env.INSTANCE_ID || undefined,
  });
  // This machine only, unless HOST says otherwise (HOST=0.0.0.0 serves a phone on the network).
  await app.listen({ port: port(), host: env.HOST || "127.0.0.1" });
  console.log(`Nuvar Poster Studio: ${app.publicUrl()}`);
  if (app.emailCodes?.mailMode === "outbox") {
    const outbox = path.join(dataDir, "outbox");
    console.log(`No SMTP_URL set: sign-in codes are printed here and saved in ${outbox}`);
  }

  // On a stop the instance leaves the proxy's rotation (/readyz fails), takes no new
  // connections, lets the requests in flight finish within the drain time, then closes the
  // database cleanly (on SQLite, so the WAL is checkpointed).
  const drainMs = Number(env.DRAIN_MS ?? 10_000);
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => {
      app.draining = true;
      app.log.info({ signal }, "stopping");
      setTimeout(() => {
        app.log.warn("requests still running at the end of the drain time");
        process.exit(1);
      }, drainMs).unref();
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
