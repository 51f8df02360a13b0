/*
 * Checks what the catalogue's backend calls send and how they settle, with no network behind them.
 * The api is built over an axios adapter that keeps each request's config and answers from memory.
 * A test makes its own recorder, awaits its calls and then reads the kept configs in call order.
 * It sees a request as axios hands it to the adapter, with defaults merged and the body already
 * transformed.
 */
import { AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from "axios";

import { createCatalogueApi } from "./catalogueApi";

/**
 * With no arguments the reply is a 200 with an empty list, enough for tests that look only at the
 * request.
 */
function recorder(status = 200, data: unknown = { success: true, data: [] }) {
  const seen: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config);
    const reply = { data, status, statusText: "", headers: {}, config };
    // axios leaves it to the adapter to settle by status, so a custom one has to reject by itself:
    // 204 would resolve here, 404 throws.
    if (status >= 200 && status < 300) return reply;
    throw Object.assign(new Error(`Request failed with status code ${status}`), {
      isAxiosError: true,
      response: reply,
      config,
    });
  };
  return { seen, api: createCatalogueApi({ baseURL: "https://api.example.org/api/v1", adapter }) };
}

/**
 * `AxiosHeaders` looks names up without regard to case and gives undefined for a header that was
 * not set.
 */
const header = (config: InternalAxiosRequestConfig, name: string) =>
  AxiosHeaders.from(config.headers).get(name);

describe("catalogue backend calls", () => {
  test("categories: GET /posters/categories, 10 s, no token", async () => {
    const { seen, api } = recorder(200, { success: true, data: [{ id: 1, name: "Political" }] });
    const body = await api.getCategories();
    expect(body.data).toEqual([{ id: 1, name: "Political" }]);
    const [config] = seen;
    expect(config.method).toBe("get");
    // The adapter gets `baseURL` and `url` still apart, so they are joined here to check the full
    // address.
    expect(`${config.baseURL}${config.url}`).toBe(
      "https://api.example.org/api/v1/posters/categories",
    );
    expect(config.timeout).toBe(10000);
    expect(header(config, "Authorization")).toBeUndefined();
  });

  test("posters: GET /posters, 15 s, the three headers, and the bearer token when given", async () => {
    const { seen, api } = recorder();
    await api.getPosters("abc123token");
    // A null token must leave the header out altogether, not send "Bearer null".
    await api.getPosters(null);
    const [signedIn, anonymous] = seen;
    expect(signedIn.method).toBe("get");
    expect(signedIn.url).toBe("/posters");
    expect(signedIn.timeout).toBe(15000);
    expect(header(signedIn, "Content-Type")).toBe("application/json");
    expect(header(signedIn, "Accept")).toBe("application/json");
    expect(header(signedIn, "Cache-Control")).toBe("no-cache");
    expect(header(signedIn, "Authorization")).toBe("Bearer abc123token");
    expect(header(anonymous, "Authorization")).toBeUndefined();
  });

  test("first posters: GET /posters with the limit, as the posters call, featured ones apart", async () => {
    const { seen, api } = recorder();
    await api.getFirstPosters(24, "abc123token");
    await api.getFirstPosters(1, null, { featured: true });
    const [first, featured] = seen;
    expect(first.url).toBe("/posters");
    expect(first.params).toEqual({ limit: 24 });
    expect(first.timeout).toBe(15000);
    expect(header(first, "Cache-Control")).toBe("no-cache");
    expect(header(first, "Accept")).toBe("application/json");
    expect(header(first, "Authorization")).toBe("Bearer abc123token");
    expect(featured.params).toEqual({ featured: 1, limit: 1 });
    expect(header(featured, "Authorization")).toBeUndefined();
  });

  test.each<[string, unknown, unknown]>([
    [
      "a JSON body is read when asked",
      '{"success":true,"data":[{"id":1}]}',
      { success: true, data: [{ id: 1 }] },
    ],
    ["a body that is no JSON stays its text, as axios leaves it", "<html>", "<html>"],
  ])("whole list unread: %s", async (_name, text, read) => {
    const { seen, api } = recorder(200, text);
    // The spy still runs the real parse, so `read()` below works; it has to be in place before the
    // call to catch an early parse.
    const parse = jest.spyOn(JSON, "parse");
    const reply = await api.getPostersUnread("tok");
    // This must come before `read()`, which parses this very text. It shows that neither axios nor
    // the api parsed the body on arrival.
    expect(parse).not.toHaveBeenCalledWith(text);
    expect(reply.read()).toEqual(read);
    parse.mockRestore();
    const [config] = seen;
    expect(config.url).toBe("/posters");
    expect(config.params).toBeUndefined();
    expect(config.timeout).toBe(15000);
    expect(config.responseType).toBe("text");
    expect(header(config, "Cache-Control")).toBe("no-cache");
    expect(header(config, "Authorization")).toBe("Bearer tok");
  });

  test("like: POST /posters/{id}/like with an empty JSON object and the bearer token, no time-out", async () => {
    const { seen, api } = recorder();
    await api.likePoster(12, "tok");
    const [config] = seen;
    expect(config.method).toBe("post");
    expect(config.url).toBe("/posters/12/like");
    // axios has turned the `{}` body into a JSON string by the time the adapter gets it, hence the
    // parse.
    expect(JSON.parse(config.data as string)).toEqual({});
    expect(header(config, "Authorization")).toBe("Bearer tok");
    // 0 is axios's default and means no time limit.
    expect(config.timeout).toBe(0);
  });

  test("unlike: DELETE /posters/{id}/like with the bearer token and no body", async () => {
    const { seen, api } = recorder();
    // A string id, where the like test uses a number: `PosterId` allows both, and both end up as
    // plain text in the path.
    await api.unlikePoster("7", "tok");
    const [config] = seen;
    expect(config.method).toBe("delete");
    expect(config.url).toBe("/posters/7/like");
    expect(config.data).toBeUndefined();
    expect(header(config, "Authorization")).toBe("Bearer tok");
  });

  test.each([401, 404, 500])("a %i reply rejects", async (status) => {
    const { api } = recorder(status, { success: false });
    // `toThrow` with a string looks for it within the message, so "404" matches "Request failed
    // with status code 404".
    await expect(api.likePoster(1, "t")).rejects.toThrow(String(status));
    await expect(api.getPosters(null)).rejects.toThrow(String(status));
    await expect(api.getFirstPosters(24, null)).rejects.toThrow(String(status));
    await expect(api.getPostersUnread(null)).rejects.toThrow(String(status));
  });
});
