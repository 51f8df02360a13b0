import type { FastifyRequest } from "fastify";

/**
 * The address under which this request's payment pages are served: the origin that the client
 * called when it is one the API allows (an app at http://localhost:8080 of a backend whose public
 * address is http://127.0.0.1:8080), else the public address. The app then reads the result
 * pages as its own backend's, on the web and on a phone behind `adb reverse` alike.
 */
export function calledBase(request: FastifyRequest): string {
  const publicUrl = request.server.publicUrl();
  const base = new URL(publicUrl);
  const called = `${request.protocol}://${request.host}`;
  if (called === base.origin || !request.server.allowedOrigins().has(called)) return publicUrl;
  return `${called}${base.pathname.replace(/\/+$/, "")}`;
}

/** Whether an address lies at the public origin or at one that the API allows. */
export function isRegisteredAddress(request: FastifyRequest, address: string): boolean {
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return false;
  }
  return (
    origin === new URL(request.server.publicUrl()).origin ||
    request.server.allowedOrigins().has(origin)
  );
}
