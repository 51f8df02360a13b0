/*
 * Replaces Fastify's parser for JSON bodies: an empty or blank body becomes undefined, other text
 * goes through Fastify's own parser, and a parse failure becomes a 400.
 */
import type { FastifyInstance } from "fastify";

import { HttpError } from "./replies";

// Clients send "Content-Type: application/json" on body-less POSTs and DELETEs; that is no error.
export function registerJsonParser(app: FastifyInstance): void {
  // Both "error" settings make a body with a __proto__ or constructor.prototype key fail to parse,
  // so it ends in the same 400.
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
