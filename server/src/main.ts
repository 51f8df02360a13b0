import path from "node:path";

import { buildApp } from "./app";
import { parseTrustProxy } from "./limits/client-address";
import { emailCodeFromEnv, mailFromEnv } from "./mail/settings";
import { limitsFromEnv, parseOrigins, parsePublicUrl } from "./settings";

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
  });
  // This machine only, unless HOST says otherwise (HOST=0.0.0.0 serves a phone on the network).
  await app.listen({ port: port(), host: env.HOST || "127.0.0.1" });
  console.log(`Nuvar Poster Studio: ${app.publicUrl()}`);
  if (app.emailCodes?.mailMode === "outbox") {
    const outbox = path.join(dataDir, "outbox");
    console.log(`No SMTP_URL set: sign-in codes are printed here and saved in ${outbox}`);
  }

  // Close the database cleanly so the WAL is checkpointed on Ctrl-C or a stop from a runner.
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => {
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
