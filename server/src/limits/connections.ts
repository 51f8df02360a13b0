import type { IncomingMessage, Server, ServerResponse } from "node:http";
import type { Socket } from "node:net";

import type { FastifyInstance } from "fastify";

import { HttpError } from "../http/replies";
import type { ServerLimits } from "../settings";
import { addressKey } from "./client-address";

/** Fastify's own time-out options, from our limits. */
export function timeoutOptions(limits: ServerLimits) {
  const request = limits.requestTimeoutMs;
  return {
    // A socket with nothing moving for this long is destroyed, also one whose client has
    // stopped reading its reply: writes that cannot go out do not count as traffic.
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

interface Tracked {
  key: string;
  /** Between two requests of a kept-alive socket: nothing in progress. */
  idle: boolean;
}

/** Ordered sets: Sets keep insertion order, so the first entry is the longest idle. */
class IdleSockets {
  private readonly all = new Set<Socket>();
  private readonly byKey = new Map<string, Set<Socket>>();

  add(socket: Socket, key: string): void {
    this.all.add(socket);
    let set = this.byKey.get(key);
    if (!set) this.byKey.set(key, (set = new Set()));
    set.add(socket);
  }

  remove(socket: Socket, key: string): void {
    this.all.delete(socket);
    const set = this.byKey.get(key);
    set?.delete(socket);
    if (set?.size === 0) this.byKey.delete(key);
  }

  oldest(key?: string): Socket | undefined {
    const set = key === undefined ? this.all : this.byKey.get(key);
    return set?.values().next().value;
  }
}

export interface ConnectionBudget {
  maxConnections: number;
  /** 0: no cap per address. */
  maxConnectionsPerAddress: number;
  /** Sockets from a trusted proxy carry many clients: they count toward the total only. */
  isProxy: (address: string) => boolean;
}

/**
 * Caps open sockets in total and per client address, so that a few addresses holding idle or
 * dribbling connections cannot starve everyone else. A new socket over a cap first takes the
 * place of the longest-idle kept-alive socket under that cap (a client behind a carrier's NAT
 * shares its address with thousands, whose idle sockets must not lock it out); when every
 * socket there is busy, the new one is closed at once, before any byte is read.
 */
export function capConnections(server: Server, budget: ConnectionBudget): void {
  const tracked = new Map<Socket, Tracked>();
  const perKey = new Map<string, number>();
  const idle = new IdleSockets();

  const setIdle = (socket: Socket, value: boolean) => {
    const entry = tracked.get(socket);
    if (!entry || entry.idle === value) return;
    entry.idle = value;
    if (value) idle.add(socket, entry.key);
    else idle.remove(socket, entry.key);
  };
  // Frees a place by closing the longest-idle socket, if there is one.
  const evictIdle = (key?: string): boolean => {
    const victim = idle.oldest(key);
    if (!victim) return false;
    setIdle(victim, false);
    victim.destroy();
    return true;
  };

  server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress ?? "";
    const key = budget.isProxy(address) ? "" : addressKey(address);
    const perAddress = key === "" ? 0 : budget.maxConnectionsPerAddress;
    if (perAddress > 0 && (perKey.get(key) ?? 0) >= perAddress && !evictIdle(key)) {
      socket.destroy();
      return;
    }
    if (tracked.size >= budget.maxConnections && !evictIdle()) {
      socket.destroy();
      return;
    }
    tracked.set(socket, { key, idle: false });
    perKey.set(key, (perKey.get(key) ?? 0) + 1);
    socket.once("close", () => {
      setIdle(socket, false);
      tracked.delete(socket);
      const left = (perKey.get(key) ?? 1) - 1;
      if (left <= 0) perKey.delete(key);
      else perKey.set(key, left);
    });
  });

  server.on("request", (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    setIdle(socket, false);
    response.once("finish", () => {
      if (!socket.destroyed && response.shouldKeepAlive) setIdle(socket, true);
    });
  });
}

/**
 * Behind a proxy the sockets are the proxy's, so the per-address cap counts each client's
 * requests in progress instead: past the cap, a request is answered 429 at once.
 */
export function capRequestsPerClient(app: FastifyInstance, perAddress: number): void {
  if (perAddress <= 0) return;
  const open = new Map<string, number>();
  app.addHook("onRequest", async (request, reply) => {
    const key = addressKey(request.ip);
    const count = (open.get(key) ?? 0) + 1;
    if (count > perAddress) {
      throw new HttpError(429, "Too many requests. Please try again later.", undefined, {
        "Retry-After": "1",
      });
    }
    open.set(key, count);
    reply.raw.once("close", () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left <= 0) open.delete(key);
      else open.set(key, left);
    });
  });
}
