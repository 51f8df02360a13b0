import { STATUS_CODES } from "node:http";
import type { Socket } from "node:net";

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import { OUT_OF_SPACE, isDiskFull } from "../limits/disk-space";
import { HttpError } from "./replies";

// Framework and plugin messages may quote the request (a content type, a URL), so clients get
// these fixed texts instead.
const MESSAGES: Record<number, string> = {
  400: "The request could not be read.",
  401: "Unauthenticated.",
  403: "Forbidden.",
  404: "Not found.",
  405: "This method is not allowed here.",
  406: "This content type is not supported.",
  408: "The request took too long.",
  413: "The request is too large.",
  414: "The address is too long.",
  415: "This content type is not supported.",
  429: "Too many requests. Please try again later.",
  431: "The request headers are too large.",
  500: "Server error. Please try again later.",
  503: "The server is busy. Please try again later.",
  507: OUT_OF_SPACE,
};

export function messageFor(status: number): string {
  return MESSAGES[status] ?? STATUS_CODES[status] ?? "The request failed.";
}

function sendError(
  error: FastifyError | HttpError,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  if (error instanceof HttpError) {
    if (error.headers) reply.headers(error.headers);
    const body = error.errors
      ? { success: false, message: error.message, errors: error.errors, ...error.extra }
      : { success: false, message: error.message, ...error.extra };
    return reply.code(error.statusCode).send(body);
  }
  // A disk that filled up anyway (another process wrote to it): nothing was stored.
  if (isDiskFull(error)) {
    request.log.error({ err: error }, "disk full");
    return reply.code(507).send({ success: false, message: OUT_OF_SPACE });
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return reply.code(status).send({ success: false, message: messageFor(status) });
  }
  request.log.error({ err: error }, "request failed");
  return reply.code(500).send({ success: false, message: messageFor(500) });
}

/** Every failure leaves as `{ success: false, message }`; field errors add `errors`. */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler(sendError);
}

/** For Fastify's `frameworkErrors`: a malformed URL is answered like any other bad request. */
export function frameworkErrors(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  void reply.code(error.statusCode ?? 400).send({
    success: false,
    message: messageFor(error.statusCode ?? 400),
  });
}

/**
 * For Fastify's `clientErrorHandler`: errors before a request exists (a time-out, oversized
 * headers, bytes that are not HTTP). Written straight to the socket, then the socket is closed.
 */
export function clientErrorHandler(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === "ECONNRESET" || socket.destroyed) return;
  const status =
    err.code === "ERR_HTTP_REQUEST_TIMEOUT" ? 408 : err.code === "HPE_HEADER_OVERFLOW" ? 431 : 400;
  const body = JSON.stringify({ success: false, message: messageFor(status) });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
