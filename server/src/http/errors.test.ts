/*
 * Sends requests that fail before a route can do its work and checks that clients still get the
 * API's JSON failure shape with the right status. The first group covers bodies the server cannot
 * accept; the second also checks that the reply does not quote the request.
 */
import { API, closedAfterEach } from "../testing";

const start = closedAfterEach();

describe("request errors", () => {
  // The array is valid JSON, so that case needs more than a parser error to be refused. The last
  // body is over 1.1 million bytes and must stay above the server's size limit.
  it.each([
    ["malformed JSON", "{ not json", 400],
    ["a JSON array", "[1,2]", 400],
    ["a body over the size limit", JSON.stringify({ email: "x".repeat(1_100_000) }), 413],
  ])("answers %s with a JSON %i", async (_label, body, status) => {
    const { call } = await start();
    const res = await call({
      method: "POST",
      url: `${API}/auth/login-or-register`,
      headers: { "content-type": "application/json" },
      payload: body,
    });
    expect(res.statusCode).toBe(status);
    // `toEqual` also rejects additional keys, so a framework's default error body would fail here.
    expect(res.json()).toEqual({ success: false, message: expect.any(String) });
  });

  it("answers an unsupported content type with a JSON 415", async () => {
    const { call } = await start();
    const res = await call({
      method: "POST",
      url: `${API}/auth/login-or-register`,
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: "email=a%40b.cd",
    });
    expect(res.statusCode).toBe(415);
    expect(res.json().success).toBe(false);
  });
});

describe("error replies", () => {
  // The last value of each row is a piece of the request that must not come back. `%A` is a
  // cut-off escape, which makes the URL undecodable, and 20,000 characters exceed Node's default
  // 16 KiB for headers.
  it.each([
    ["a malformed URL", { url: `${API}/posters/%E0%A4%A` }, 400, "%E0"],
    [
      "an unsupported content type",
      {
        method: "POST",
        url: `${API}/auth/login`,
        headers: { "content-type": "text/evil-type" },
        payload: "x",
      },
      415,
      "evil-type",
    ],
    ["oversized headers", { url: `${API}/`, headers: { "x-big": "y".repeat(20_000) } }, 431, "yyy"],
  ])("answer %s in the usual shape without echoing it", async (_label, request, status, echo) => {
    const { call } = await start();
    const res = await call(request);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ success: false, message: expect.any(String) });
    expect(res.body).not.toContain(echo);
  });
});
