import { toPositional } from "./postgres";

describe("SQLite-style parameters for PostgreSQL", () => {
  it.each([
    ["? in order", "SELECT ? + ?", [1, 2], "SELECT $1 + $2", [1, 2]],
    [
      "@name once per name",
      "WHERE a = @id OR b = @viewer OR c = @id",
      { id: 7, viewer: 9 },
      "WHERE a = $1 OR b = $2 OR c = $1",
      [7, 9],
    ],
    [
      "quoted text left alone",
      "SELECT '?', 'a@b.cd', \"@x\" FROM t WHERE x = ?",
      ["v"],
      "SELECT '?', 'a@b.cd', \"@x\" FROM t WHERE x = $1",
      ["v"],
    ],
    ["no parameters", "SELECT 1", undefined, "SELECT 1", []],
  ])("turns %s into $n", (_label, sql, params, text, values) => {
    expect(toPositional(sql, params as never)).toEqual([text, values]);
  });

  // The empty record makes the lookup throw during the rewriting, instead of binding undefined.
  it("refuses a name it has no value for", () => {
    expect(() => toPositional("SELECT @missing", {})).toThrow("@missing");
  });
});
