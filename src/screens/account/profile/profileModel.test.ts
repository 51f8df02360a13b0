/*
 * Checks the pure helpers that turn a profile reply, a session user and the stats into the text on
 * the page. The tables mix good values with missing, empty and wrongly typed ones, cast with `as
 * never` because the declared types would refuse them.
 */
import {
  countOf,
  emailOf,
  memberLine,
  nameOf,
  photoOf,
  shownUser,
  supportMailUrl,
} from "./profileModel";

describe("the shown user", () => {
  const session = { name: "From Session", email: "s@example.com" };

  it("is the profile's user, else the session's", () => {
    const profileUser = { name: "From Backend" };
    // `toBe` compares identity: the chosen record comes back as it is, not merged, so this user
    // without an e-mail does not borrow the session's.
    expect(shownUser({ user: profileUser }, session)).toBe(profileUser);
    expect(shownUser(null, session)).toBe(session);
    expect(shownUser({ user: "not an object" } as never, session)).toBe(session);
    expect(shownUser(null, null)).toBeNull();
  });

  it.each([
    [
      "everything set",
      { name: "Priya", email: "p@x.org", is_verified: true, joined_date: "March 2025" },
      "Priya",
      "p@x.org",
      "Verified Member • Since March 2025",
    ],
    [
      "no name, e-mail or date",
      { is_verified: false },
      "Nuvar Supporter",
      "your@email.com",
      "Active Member • Since 2024",
    ],
    [
      "empty texts",
      { name: "", email: "", joined_date: "" },
      "Nuvar Supporter",
      "your@email.com",
      "Active Member • Since 2024",
    ],
    ["no user at all", null, "Nuvar Supporter", "your@email.com", "Active Member • Since 2024"],
    [
      "is_verified given as text",
      { is_verified: "true" },
      "Nuvar Supporter",
      "your@email.com",
      "Active Member • Since 2024",
    ],
  ])("with %s", (_label, user, name, email, line) => {
    expect(nameOf(user as never)).toBe(name);
    expect(emailOf(user as never, "your@email.com")).toBe(email);
    expect(memberLine(user as never)).toBe(line);
  });

  // An empty `photo_url` falls through to `photo`; with neither usable the result is null, not a
  // placeholder.
  it.each([
    [{ photo_url: "http://a/1.jpg", photo: "http://a/2.jpg" }, "http://a/1.jpg"],
    [{ photo_url: "", photo: "http://a/2.jpg" }, "http://a/2.jpg"],
    [{ photo_url: null }, null],
  ])("photo of %o is %s", (user, photo) => {
    expect(photoOf(user as never)).toBe(photo);
  });
});

describe("counts", () => {
  // The text "3" is refused rather than converted, so it reads "0" like a missing count.
  it.each([
    [null, "0"],
    [{}, "0"],
    [{ posters_created: {} }, "0"],
    [{ posters_created: { count: "3" } }, "0"],
    [{ posters_created: { count: 0 } }, "0"],
    [{ posters_created: { count: 12 } }, "12"],
  ])("%o reads %s", (stats, shown) => {
    expect(countOf(stats as never, "posters_created")).toBe(shown);
  });
});

it("builds the support mail address with the encoded subject and body", () => {
  const url = supportMailUrl("help@nuvar.org");
  expect(url).toBe(
    "mailto:help@nuvar.org?subject=Nuvar%20Poster%20Studio%20App%20Support" +
      "&body=Hello%20Nuvar%20Poster%20Studio%20Support%20Team%2C%0A%0AI%20need%20assistance%20with%3A",
  );
  // Parsing the address again shows that the comma, the spaces and both line breaks survive the
  // encoding.
  const query = new URLSearchParams(url.split("?")[1]);
  expect(query.get("subject")).toBe("Nuvar Poster Studio App Support");
  expect(query.get("body")).toBe(
    "Hello Nuvar Poster Studio Support Team,\n\nI need assistance with:",
  );
});
