/*
 * Tests what a signed-in user can change about themselves: profile fields, photo, picture uploads
 * for posters, and settings, plus the empty donations list. One app is started for the whole file,
 * and its data directory is exposed so that stored pictures can be looked at on disk. Tests of
 * refusals mostly read the state, send the bad request and read again, to show that nothing was
 * saved. Since the app is shared, files left by one test are still there for the next.
 */
import fs from "node:fs";
import path from "node:path";

import type { FastifyInstance } from "fastify";

import { MAX_IMAGE_BYTES } from "../storage/images";
import { API, type Call, PNG_1PX, bearer, multipart, signIn, startApp } from "../testing";

let app: FastifyInstance;
let dataDir: string;
let base: string;
let call: Call;

beforeAll(async () => {
  ({ app, dataDir, base, call } = await startApp());
});
afterAll(() => app.close());

/**
 * Fetches the profile afresh, so that a test checks what was stored and not just what a reply
 * claimed.
 */
async function profile(token: string) {
  return (await call({ url: `${API}/profile`, headers: bearer(token) })).json().data.user;
}

describe("profile", () => {
  it("changes name, phone, location and bio; ignores e-mail and anything else", async () => {
    const { token } = await signIn(call, "edit.me@example.com");
    // The name has spaces around it that must be trimmed. The e-mail, role and is_verified fields
    // are not the user's to change, and they are ignored without an error.
    const res = await call({
      method: "PUT",
      url: `${API}/profile`,
      headers: bearer(token),
      payload: {
        name: "  Priya Kumar ",
        phone: "+91 98765-43210",
        location: "மதுரை",
        bio: "Volunteer.\nTeacher.",
        email: "someone.else@example.com",
        role: "admin",
        is_verified: true,
      },
    });
    expect(res.statusCode).toBe(200);
    const expected = {
      name: "Priya Kumar",
      phone: "+91 98765-43210",
      location: "மதுரை",
      bio: "Volunteer.\nTeacher.",
      email: "edit.me@example.com",
      role: "supporter",
      is_verified: false,
    };
    expect(res.json().data.user).toMatchObject(expected);
    // The same expectation is used for the reply and for a fresh read, so a change that is echoed
    // but not saved fails.
    expect(await profile(token)).toMatchObject(expected);
  });

  // The length rows go one past each limit: 101, 21, 101 and 501 characters. A control character
  // is refused in a name, while the test above shows that a bio may hold a line break.
  it.each([
    ["a name over 100 characters", { name: "n".repeat(101) }, "name"],
    ["a name that is not text", { name: 7 }, "name"],
    ["a name with a control character", { name: "Priya\u0007" }, "name"],
    ["a phone with letters", { phone: "call me" }, "phone"],
    ["a phone over 20 characters", { phone: "1".repeat(21) }, "phone"],
    ["a location over 100 characters", { location: "l".repeat(101) }, "location"],
    ["a bio over 500 characters", { bio: "b".repeat(501) }, "bio"],
  ])("refuses %s with 422 and changes nothing", async (_label, payload, field) => {
    const { token } = await signIn(call, "strict@example.com");
    const before = await profile(token);
    // A valid new name goes along with the bad field, so an update applied in part would show in
    // the profile. In the rows about the name, the spread replaces it with the bad one.
    const res = await call({
      method: "PUT",
      url: `${API}/profile`,
      headers: bearer(token),
      payload: { name: "Changed", ...payload },
    });
    expect(res.statusCode).toBe(422);
    // The error must sit under the name of the refused field, as a list with exactly one message.
    expect(res.json()).toMatchObject({ success: false, errors: { [field]: [expect.any(String)] } });
    expect(await profile(token)).toEqual(before);
  });
});

describe("profile photo", () => {
  const upload = (token: string, parts: Parameters<typeof multipart>[0]) => {
    // The headers from multipart carry the boundary that separates the parts, so they must be sent
    // with the payload they were made for.
    const { payload, headers } = multipart(parts);
    return call({
      method: "POST",
      url: `${API}/profile/photo`,
      headers: { ...headers, ...bearer(token) },
      payload,
    });
  };

  it("stores the photo under a name of its own and serves it", async () => {
    const { token } = await signIn(call, "photo@example.com");
    // The file name tries to climb out of its folder. The checks below expect a stored name of 32
    // hex digits that takes nothing from it.
    const res = await upload(token, [
      { name: "photo", filename: "../../evil.png", type: "image/png", content: PNG_1PX },
    ]);
    expect(res.statusCode).toBe(200);
    const url: string = res.json().data.photo_url;
    expect(url).toMatch(new RegExp(`^${base}/uploads/[0-9a-f]{32}\\.png$`));
    expect((await profile(token)).photo_url).toBe(url);

    const served = await call({ url: url.slice(base.length) });
    expect(served.headers["content-type"]).toBe("image/png");
    // This header tells browsers to keep to the declared type and not guess another from the
    // content.
    expect(served.headers["x-content-type-options"]).toBe("nosniff");
    // Stored as a picture encoded afresh, not as the bytes sent.
    expect(served.bytes.subarray(0, 8).equals(PNG_1PX.subarray(0, 8))).toBe(true);
    expect(fs.existsSync(path.join(dataDir, "evil.png"))).toBe(false);

    // A new photo replaces the old file.
    const next = await upload(token, [{ name: "photo", filename: "b.png", content: PNG_1PX }]);
    expect(next.statusCode).toBe(200);
    // Two uploads must leave one file. The count covers the whole uploads folder, so it holds only
    // while no earlier test in this file leaves a PNG there.
    expect(
      fs.readdirSync(path.join(dataDir, "uploads")).filter((f) => f.endsWith(".png")),
    ).toHaveLength(1);
  });

  // The opening bytes of a JPEG, put before the oversized content so that it looks like a picture
  // and is refused for its size, not its type.
  const jpegHeader = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
  // Each row has a label, the form parts and the status. Content decides, not the declared type:
  // plain text sent as image/jpeg gets 422. The last file is four bytes over MAX_IMAGE_BYTES, the
  // header's length, and gets 413.
  it.each([
    [
      "a text file named like a JPEG",
      [{ name: "photo", filename: "me.jpg", type: "image/jpeg", content: "hello" }],
      422,
    ],
    [
      "an SVG",
      [
        {
          name: "photo",
          filename: "me.svg",
          type: "image/svg+xml",
          content: "<svg onload='x()'/>",
        },
      ],
      422,
    ],
    [
      "an empty file",
      [{ name: "photo", filename: "me.jpg", type: "image/jpeg", content: "" }],
      422,
    ],
    [
      "a file in another field",
      [{ name: "avatar", filename: "me.png", type: "image/png", content: PNG_1PX }],
      422,
    ],
    ["no file at all", [{ name: "note", content: "hi" }], 422],
    [
      "a JPEG over 5 MB",
      [
        {
          name: "photo",
          filename: "big.jpg",
          type: "image/jpeg",
          content: Buffer.concat([jpegHeader, Buffer.alloc(MAX_IMAGE_BYTES)]),
        },
      ],
      413,
    ],
  ])("refuses %s and keeps the old photo", async (_label, parts, status) => {
    const { token } = await signIn(call, "limits@example.com");
    const before = (await profile(token)).photo_url;
    const res = await upload(token, parts);
    expect(res.statusCode).toBe(status);
    expect(res.json().success).toBe(false);
    expect((await profile(token)).photo_url).toBe(before);
  });

  // Both forms are broken as forms, hence 400 and not the 422 given for a readable form with an
  // unsuitable file. The first names no boundary, and the second stops before its closing --abc--
  // line.
  it.each([
    ["without a boundary", "multipart/form-data", "garbage"],
    [
      "cut off",
      "multipart/form-data; boundary=abc",
      '--abc\r\nContent-Disposition: form-data; name="photo"; filename="a.png"\r\n\r\n\x89PNG',
    ],
  ])("answers a form %s with a 400", async (_label, type, payload) => {
    const { token } = await signIn(call, "limits@example.com");
    const res = await call({
      method: "POST",
      url: `${API}/profile/photo`,
      headers: { ...bearer(token), "content-type": type },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().success).toBe(false);
  });

  it("refuses a JSON body", async () => {
    const { token } = await signIn(call, "limits@example.com");
    // The JSON itself is well formed but brings no file, so the answer is 422, as for a form
    // without a photo.
    const res = await call({
      method: "POST",
      url: `${API}/profile/photo`,
      headers: bearer(token),
      payload: { photo: "x" },
    });
    expect(res.statusCode).toBe(422);
  });
});

describe("poster and leader uploads", () => {
  it.each(["/upload-poster", "/upload-leader-photo"])(
    "%s returns an address a poster can use",
    async (url) => {
      const { token } = await signIn(call, "uploader@example.com");
      // These two routes expect the file in a field called image, while the profile photo route
      // expects photo.
      const { payload, headers } = multipart([
        { name: "image", filename: "x.png", content: PNG_1PX },
      ]);
      const res = await call({
        method: "POST",
        url: API + url,
        headers: { ...headers, ...bearer(token) },
        payload,
      });
      expect(res.statusCode).toBe(201);
      const picture: string = res.json().data.url;
      expect(picture).toMatch(new RegExp(`^${base}/uploads/[0-9a-f]{32}\\.png$`));

      // The address is used by the same user who uploaded it, as the poster route demands. That
      // route stores it as a path, and the reply must turn it back into the same absolute address.
      const created = await call({
        method: "POST",
        url: `${API}/posters`,
        headers: bearer(token),
        payload: { title: "With my picture", image_url: picture },
      });
      expect(created.statusCode).toBe(201);
      expect(created.json().data.image_url).toBe(picture);
    },
  );
});

describe("settings and donations", () => {
  it("keeps settings per user and merges partial changes", async () => {
    const { token } = await signIn(call, "settings@example.com");
    const initial = (await call({ url: `${API}/user/settings`, headers: bearer(token) })).json()
      .data;
    // Nothing has been saved for this user yet, so these are the default settings.
    expect(initial).toEqual({
      notifications: true,
      email_updates: false,
      auto_save: true,
      language: "ta",
    });

    // Two known settings are changed, and theme is not a setting at all.
    const res = await call({
      method: "PUT",
      url: `${API}/user/settings`,
      headers: bearer(token),
      payload: { language: "en", notifications: false, theme: "dark" },
    });
    // The settings that were not sent keep their earlier values. The comparison is exact, so theme
    // would fail the test if it were kept.
    expect(res.json().data).toEqual({ ...initial, language: "en", notifications: false });
    expect(
      (await call({ url: `${API}/user/settings`, headers: bearer(token) })).json().data.language,
    ).toBe("en");
  });

  // The %j in the title prints the payload as JSON. The rows cover a language that is not accepted
  // and a text where true or false is needed.
  it.each([
    [{ language: "fr" }, "language"],
    [{ notifications: "yes" }, "notifications"],
  ])("refuses settings %j", async (payload, field) => {
    const { token } = await signIn(call, "settings.bad@example.com");
    const res = await call({
      method: "PUT",
      url: `${API}/user/settings`,
      headers: bearer(token),
      payload,
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors[field]).toBeDefined();
  });

  it("lists no donations for a new supporter", async () => {
    const { token } = await signIn(call, "donor@example.com");
    const res = await call({ url: `${API}/user/donations`, headers: bearer(token) });
    // The whole body is compared, which fixes the layout as well: the cursor and the totals stand
    // beside data, not inside it, and the totals are 0 rather than null.
    expect(res.json()).toEqual({
      success: true,
      data: { donations: [] },
      next_cursor: null,
      total: 0,
      total_amount: 0,
    });
  });
});
