import type { Server } from "node:http";
import os from "node:os";

/** The first address of this machine on a network, for a server that listens on all of them. */
function networkAddress(): string | null {
  for (const list of Object.values(os.networkInterfaces())) {
    for (const entry of list ?? []) {
      if (entry.family === "IPv4" && !entry.internal) return entry.address;
    }
  }
  return null;
}

/** The address the server listens on, as a URL ("http://127.0.0.1:8080"). */
export function listenUrl(server: Server): string {
  const address = server.address();
  if (!address || typeof address === "string") return "http://127.0.0.1";
  let host = address.address;
  if (host === "0.0.0.0" || host === "::") host = networkAddress() ?? "127.0.0.1";
  if (host.includes(":")) host = `[${host}]`;
  return `http://${host}:${address.port}`;
}
