import type { FastifyInstance } from "fastify";

import type { DB } from "../storage/db";
import { type GatewayConfig, sandboxEnabled } from "./config";
import { paymentRoutes } from "./routes";
import { parseForm, sandboxRoutes, sandboxStatusAnswer } from "./sandbox";
import type { StatusTransport } from "./status";
import { httpsTransport } from "./status";
import { ensurePaymentTables } from "./store";

export { gatewayConfigFromEnv, type GatewayConfig } from "./config";
export { redactGatewayQuery } from "./redact";
export { removeStaleOrders } from "./store";

export interface PaymentsOptions {
  db: DB;
  config: GatewayConfig | null;
  transport?: StatusTransport;
}

const FORM_LIMIT = 64 * 1024;

/** Payments, result pages and (without a real gateway) the sandbox, in one encapsulated scope. */
export async function registerPayments(app: FastifyInstance, opts: PaymentsOptions): Promise<void> {
  await ensurePaymentTables(opts.db);
  await app.register(async (scope) => {
    // Gateways post plain HTML forms; only this scope reads them.
    scope.addContentTypeParser(
      "application/x-www-form-urlencoded",
      { parseAs: "string", bodyLimit: FORM_LIMIT },
      (_request, body, done) => {
        done(null, parseForm(String(body)));
      },
    );
    const config = opts.config;
    const sandbox = config !== null && sandboxEnabled(config);
    // The sandbox answers its status call in-process; a real gateway is asked over HTTPS.
    const sandboxTransport: StatusTransport | undefined =
      sandbox && config
        ? (_url, body) => sandboxStatusAnswer(opts.db, config, parseForm(body))
        : undefined;
    paymentRoutes(scope, {
      db: opts.db,
      config,
      transport: opts.transport ?? sandboxTransport ?? httpsTransport,
    });
    if (sandbox && config) sandboxRoutes(scope, opts.db, config);
  });
}
