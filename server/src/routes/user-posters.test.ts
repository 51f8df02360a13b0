/*
 * Checks the rules for posters that users make themselves: what is refused on creation, who can
 * see and change them, and how they show up in lists and stats. The tests share one server and its
 * database, started once and closed at the end. They therefore use different e-mail addresses for
 * their accounts, so that one test's posters do not appear in another's list.
 */
import type { FastifyInstance } from "fastify";

import { API, type Call, bearer, signIn, startApp } from "../testing";

let app: FastifyInstance;
let call: Call;

beforeAll(async () => {
  ({ app, call } = await startApp());
});
afterAll(() => app.close());

type Poster = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function catalogue(): Promise<Poster[]> {
  return (await call({ url: `${API}/posters` })).json().data;
}

describe("user posters", () => {
  // A payload that passes every check. Each refused case below copies it and spoils one field, so
  // the error can be traced to that field.
  const valid = {
    title: "எங்கள் தெரு",
    description: "Our street",
    image_url: "https://example.com/a.jpg",
    tags: ["street"],
  };

  it.each([
    ["without a title", { ...valid, title: undefined }, "title"],
    ["with a blank title", { ...valid, title: "   " }, "title"],
    ["without a picture", { ...valid, image_url: undefined }, "image_url"],
    ["with a script address", { ...valid, image_url: "javascript:alert(1)" }, "image_url"],
    ["with tags that are not a list", { ...valid, tags: "a,b" }, "tags"],
    ["with an unknown category", { ...valid, category_id: 9999 }, "category_id"],
    ["with an unknown difficulty", { ...valid, difficulty: "extreme" }, "difficulty"],
  ])("refuses a poster %s and stores nothing", async (_label, payload, field) => {
    const { token } = await signIn(call, "maker.bad@example.com");
    const res = await call({
      method: "POST",
      url: `${API}/posters`,
      headers: bearer(token),
      payload,
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors[field]).toBeDefined();
    const mine = await call({ url: `${API}/user/posters`, headers: bearer(token) });
    // The same address signs in for each case, so an empty list also shows that no earlier case
    // left a poster behind.
    expect(mine.json().data).toEqual([]);
  });

  it("belong to their maker: listed to them, changed only by them, kept out of the catalogue", async () => {
    const maker = await signIn(call, "maker@example.com");
    const stranger = await signIn(call, "stranger@example.com");
    const created = await call({
      method: "POST",
      url: `${API}/posters`,
      headers: bearer(maker.token),
      payload: valid,
    });
    expect(created.statusCode).toBe(201);
    const { id } = created.json().data;

    const mine = (await call({ url: `${API}/user/posters`, headers: bearer(maker.token) })).json()
      .data;
    // The maker has a new account, so the list must hold this poster and nothing else.
    expect(mine.map((p: Poster) => p.id)).toEqual([id]);
    expect((await catalogue()).map((p) => p.id)).not.toContain(id);
    const stats = (await call({ url: `${API}/user/stats`, headers: bearer(maker.token) })).json()
      .data;
    // Creating the poster is enough to count; it has not been shared or downloaded.
    expect(stats.posters_created.count).toBe(1);

    // To anyone else a user's poster does not exist.
    for (const method of ["PUT", "DELETE"]) {
      const res = await call({
        method,
        url: `${API}/posters/${id}`,
        headers: bearer(stranger.token),
        payload: { title: "x" },
      });
      expect(res.statusCode).toBe(404);
    }
    // Poster 1 comes from the catalogue, which everyone can see, so the refusal is an open 403 and
    // not the 404 that hides another user's poster.
    const seeded = await call({
      method: "PUT",
      url: `${API}/posters/1`,
      headers: bearer(maker.token),
      payload: { title: "x" },
    });
    expect(seeded.statusCode).toBe(403);

    const updated = await call({
      method: "PUT",
      url: `${API}/posters/${id}`,
      headers: bearer(maker.token),
      payload: { title: "New title" },
    });
    // Only the title was sent, so the unchanged description shows that PUT keeps the fields left
    // out.
    expect(updated.json().data).toMatchObject({ title: "New title", description: "Our street" });

    const removed = await call({
      method: "DELETE",
      url: `${API}/posters/${id}`,
      headers: bearer(maker.token),
    });
    expect(removed.statusCode).toBe(200);
    expect((await call({ url: `${API}/posters/${id}` })).statusCode).toBe(404);
  });
});
