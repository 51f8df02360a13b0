import type { Server } from "node:http";
import type { Socket } from "node:net";

import type { ServerLimits } from "../settings";

/** Fastify's own time-out options, from our limits. */
export function timeoutOptions(limits: ServerLimits) {
  const request = limits.requestTimeoutMs;
  return {
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: request,
    http: {
      // Node refuses a header time-out longer than the whole request's.
      headersTimeout: Math.min(limits.headersTimeoutMs, request),
      // Node looks for overdue requests only this often; its 30 s default lets a dribbling
      // client hold a socket well past the time-out.
      connectionsCheckingInterval: Math.max(100, Math.min(1000, Math.floor(request / 4))),
    },
  };
}

/**
 * Caps open sockets in total and per client address, so that one address holding thousands of
 * idle or dribbling connections cannot starve everyone else. Sockets over a cap are closed at
 * once, before any byte is read.
 */
export function capConnections(server: Server, limits: ServerLimits): void {
  server.maxConnections = limits.maxConnections;
  const perAddress = limits.maxConnectionsPerAddress;
  if (perAddress <= 0) return;
  const open = new Map<string, number>();
  server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress ?? "";
    const count = (open.get(address) ?? 0) + 1;
    if (count > perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once("close", () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
