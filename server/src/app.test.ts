/*
 * Runs the whole app through HTTP calls and checks the root reply, what survives a restart, and
 * the unseeded start. The restart test writes through one app, closes it, then reads through a
 * second one on the same data folder.
 */
import { SEED_POSTERS } from "./seed/catalogue";
import { API, bearer, signIn, closedAfterEach, startApp } from "./testing";

const start = closedAfterEach();

it("answers the API root", async () => {
  const { call } = await start();
  const res = await call({ url: `${API}/` });
  expect(res.json()).toEqual({
    success: true,
    message: "Nuvar Poster Studio API",
    data: { version: "1.0.0" },
  });
});

it("keeps users, tokens, profile, likes and counts across a restart", async () => {
  // Closed by hand before the second app opens the same data.
  const first = await startApp();
  const { token, userId } = await signIn(first.call, "stays@example.com");
  await first.call({
    method: "PUT",
    url: `${API}/profile`,
    headers: bearer(token),
    payload: { name: "Stays" },
  });
  await first.call({
    method: "POST",
    url: `${API}/posters/2/like`,
    headers: bearer(token),
    payload: {},
  });
  await first.call({
    method: "POST",
    url: `${API}/posters/2/share`,
    headers: bearer(token),
    payload: { platform: "whatsapp" },
  });
  // Read after the like and the share, so these counts include both. No token is sent; `is_liked`
  // is checked separately below.
  const before = (await first.call({ url: `${API}/posters/2` })).json().data;
  await first.app.close();

  // Reusing the data folder is the point of the test: the token issued by the first app must still
  // be accepted here without a new sign-in.
  const second = await start({ dataDir: first.dataDir });
  const me = (await second.call({ url: `${API}/profile`, headers: bearer(token) })).json().data
    .user;
  expect(me).toMatchObject({ id: userId, name: "Stays" });

  const list = (await second.call({ url: `${API}/posters`, headers: bearer(token) })).json().data;
  expect(list).toHaveLength(SEED_POSTERS.length); // seeded once, not again
  const again = list.find((p: { id: number }) => p.id === 2);
  expect(again).toMatchObject({
    is_liked: true,
    likes_count: before.likes_count,
    shares_count: before.shares_count,
  });

  const shared = (
    await second.call({ url: `${API}/user/shared-posters`, headers: bearer(token) })
  ).json().data;
  // Reduced to id and platform pairs, so the one share must appear exactly once, with its platform
  // kept.
  expect(shared.map((p: { id: number; platform: string }) => [p.id, p.platform])).toEqual([
    [2, "whatsapp"],
  ]);
});

it("starts with an empty catalogue when seeding is off", async () => {
  // Without this option the catalogue would be filled at start.
  const { call } = await start({ seed: false });
  expect((await call({ url: `${API}/posters` })).json().data).toEqual([]);
});
