import { AxeBuilder } from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

// The WCAG 2.0 to 2.2 rules at levels A and AA.
const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa"];

export interface Finding {
  state: string;
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; summary: string }[];
}

/** The critical and serious violations of the page as it is now. */
export async function axeFindings(page: Page, state: string): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return results.violations
    .filter((v) => v.impact === "critical" || v.impact === "serious")
    .map((v) => ({
      state,
      rule: v.id,
      impact: v.impact ?? "",
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target.join(" "),
        summary: (n.failureSummary ?? "").split("\n").slice(0, 3).join(" "),
      })),
    }));
}

/**
 * The screen's headings: one title (h1) on the screen on top, none when a dialog covers it, and
 * every other heading a level below. A finding per fault, in the same form as axe's.
 */
export async function headingFindings(page: Page, state: string): Promise<Finding[]> {
  const { titles, dialog } = await page.evaluate(() => {
    const shown = (el: Element) =>
      el.getClientRects().length > 0 && !el.closest('[inert], [aria-hidden="true"]');
    return {
      titles: Array.from(document.querySelectorAll("h1"))
        .filter(shown)
        .map((h) => h.textContent ?? ""),
      dialog: Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"]')).some(
        shown,
      ),
    };
  });
  const expected = dialog ? 0 : 1;
  if (titles.length === expected) return [];
  return [
    {
      state,
      rule: "one-screen-title",
      impact: "serious",
      help: `The screen shows ${titles.length} titles (h1), ${expected} expected`,
      nodes: titles.map((t) => ({ target: "h1", summary: t })),
    },
  ];
}

/**
 * Every control on screen is at least 24 × 24 CSS px, whatever the room around it (axe lets a
 * small target pass when it has space enough; this does not).
 */
export async function targetFindings(page: Page, state: string): Promise<Finding[]> {
  const small = await page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, [role="button"], [role="radio"], [role="tab"], [role="slider"], [role="switch"], [role="checkbox"]',
    );
    return Array.from(controls)
      .filter(
        (el) => el.getClientRects().length > 0 && !el.closest('[inert], [aria-hidden="true"]'),
      )
      .filter(
        (el) =>
          getComputedStyle(el).opacity !== "0" && getComputedStyle(el).visibility !== "hidden",
      )
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 23.5 || box.height < 23.5)
      .map(({ el, box }) => ({
        target: el.getAttribute("data-testid") ?? el.getAttribute("aria-label") ?? el.tagName,
        summary: `${Math.round(box.width)} × ${Math.round(box.height)}`,
      }));
  });
  if (small.length === 0) return [];
  return [
    { state, rule: "target-24", impact: "serious", help: "Controls under 24 × 24", nodes: small },
  ];
}

/** One line per rule and node, for a failure message a person can act on. */
export function describeFindings(findings: Finding[]): string {
  return findings
    .map(
      (f) =>
        `[${f.state}] ${f.rule} (${f.impact}): ${f.help}\n` +
        f.nodes.map((n) => `    ${n.target} — ${n.summary}`).join("\n"),
    )
    .join("\n");
}

/** The two sizes every state is judged at. */
export const AXE_SIZES = [
  { name: "phone", viewport: { width: 390, height: 844 } },
  { name: "desktop", viewport: { width: 1280, height: 800 } },
] as const;

/** Collects axe's and the title check's findings over several states, then fails once with all. */
export function axeScanner(page: Page, size: string) {
  const found: Finding[] = [];
  return {
    async scan(state: string) {
      // Fades and sheet slides are finished before a state is judged.
      await page.waitForTimeout(700);
      found.push(...(await axeFindings(page, `${size} ${state}`)));
      found.push(...(await headingFindings(page, `${size} ${state}`)));
      found.push(...(await targetFindings(page, `${size} ${state}`)));
    },
    done() {
      expect(describeFindings(found)).toBe("");
    },
  };
}
