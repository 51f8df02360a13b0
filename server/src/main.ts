import path from "node:path";

import { buildApp } from "./app";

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
  const app = await buildApp({
    dataDir: process.env.DATA_DIR ?? path.join(REPO_ROOT, "data"),
    webDir: process.env.WEB_DIR ?? path.join(REPO_ROOT, "dist"),
    logger: process.env.LOG !== "0",
    trustProxy: process.env.TRUST_PROXY === "1",
  });
  const host = process.env.HOST ?? "0.0.0.0";
  await app.listen({ port: port(), host });
  const address = app.server.address();
  const actualPort = typeof address === "object" && address ? address.port : port();
  console.log(`Nuvar Poster Studio: http://localhost:${actualPort}`);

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
