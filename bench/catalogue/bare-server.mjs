// The anchor of the catalogue bench: a bare Fastify server that sends the catalogue's bytes,
// read once from the files it is given, with nothing else on the way (no hooks, no database).
// Prints its port once it listens.
import { readFileSync } from "node:fs";

import Fastify from "fastify";

const [plainFile, brFile] = process.argv.slice(2);
const plain = readFileSync(plainFile);
const br = readFileSync(brFile);

const app = Fastify({ logger: false });
app.get("/api/v1/posters", async (request, reply) => {
  reply.type("application/json; charset=utf-8");
  if (/\bbr\b/.test(request.headers["accept-encoding"] ?? "")) {
    return reply.header("Content-Encoding", "br").send(br);
  }
  return reply.send(plain);
});
await app.listen({ port: 0, host: "127.0.0.1" });
console.log(String(app.server.address().port));
