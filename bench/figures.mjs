// Figures that the benches claim, each against its goal. `npm run bench` prints them all in one
// table at the end; with `--strict` it fails when any misses its goal (or a bench fails to run).
const collected = [];

/**
 * Records one figure: `value` must be at most `goal` (or at least, with `atLeast`). `detail` is
 * the measurement behind it, as printed in the table.
 */
export function figure(name, value, goal, { atLeast = false, detail = "" } = {}) {
  const pass = Number.isFinite(value) && (atLeast ? value >= goal : value <= goal);
  const entry = { name, value, goal, atLeast, detail, pass };
  collected.push(entry);
  return entry;
}

/** A bench that could not produce its figures counts as missing them. */
export function failedBench(name, error) {
  collected.push({
    name,
    value: NaN,
    goal: NaN,
    atLeast: false,
    detail: String(error),
    pass: false,
  });
}

export const figures = () => [...collected];

const num = (n) => (Number.isFinite(n) ? (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(2)) : "—");

export function printTable(list = collected) {
  const rows = list.map((f) => [
    f.name,
    num(f.value),
    Number.isFinite(f.goal) ? `${f.atLeast ? "≥" : "≤"} ${num(f.goal)}` : "—",
    f.pass ? "ok" : "MISSED",
    f.detail,
  ]);
  const head = ["figure", "this run", "goal", "", "measured"];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(" | ")} |`;
  console.log(`\n${line(head)}\n|${widths.map((w) => "-".repeat(w + 2)).join("|")}|`);
  for (const row of rows) console.log(line(row));
}
