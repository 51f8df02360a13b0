/*
 * Checks the typewriter reveal twice: as a pure function of elapsed time, and as a timer that
 * reports each longer prefix to a callback. Both count UTF-16 units, so the expected texts include
 * a half-shown emoji.
 */
import { TypewriterReveal, typewriterDurationMs, typewriterText } from "./typewriter";

describe("typewriterText", () => {
  const thirty = "நுவர் வெல்லும், தமிழகம் வெல்!!"; // 30 UTF-16 units
  it("reveals one unit every 60 ms, 30 units in 1.8 s", () => {
    expect(thirty).toHaveLength(30);
    expect(typewriterDurationMs(thirty)).toBe(1800);
    expect(typewriterText(thirty, 0)).toBe("");
    // A unit appears only when its 60 ms are full: 59 / 60 rounds down to 0.
    expect(typewriterText(thirty, 59)).toBe("");
    expect(typewriterText(thirty, 60)).toBe("ந");
    expect(typewriterText(thirty, 1799)).toBe(thirty.slice(0, 29));
    expect(typewriterText(thirty, 1800)).toBe(thirty);
    expect(typewriterText(thirty, 5000)).toBe(thirty);
  });

  it("counts an emoji as the two units it is made of", () => {
    const text = "வா 🎉!";
    // The two Tamil units and the space make three, so the fourth is the emoji's first half.
    expect(typewriterText(text, 4 * 60)).toBe("வா \uD83C");
    expect(typewriterText(text, 5 * 60)).toBe("வா 🎉");
  });
});

describe("TypewriterReveal", () => {
  // Fake timers let the tests step through the interval without waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("adds a unit per tick and stops once the text is out", () => {
    const shown: string[] = [];
    const reveal = new TypewriterReveal();
    reveal.start("ab🎉", (text) => shown.push(text));
    // Ten ticks' time for four units: the list would show extra calls if the timer ran on.
    jest.advanceTimersByTime(60 * 10);
    expect(shown).toEqual(["", "a", "ab", "ab\uD83C", "ab🎉"]);
    expect(reveal.running).toBe(false);
  });

  it("shows an empty text at once and starts no timer", () => {
    const onReveal = jest.fn();
    const reveal = new TypewriterReveal();
    reveal.start("", onReveal);
    expect(onReveal.mock.calls).toEqual([[""]]);
    expect(reveal.running).toBe(false);
  });

  it("drops the old text when it starts again or stops", () => {
    // The prefix tells which start a text came from, so a late tick of the first run would show
    // up.
    const shown: string[] = [];
    const reveal = new TypewriterReveal();
    reveal.start("abc", (text) => shown.push(`1:${text}`));
    jest.advanceTimersByTime(60);
    reveal.start("xy", (text) => shown.push(`2:${text}`));
    jest.advanceTimersByTime(60);
    reveal.stop();
    jest.advanceTimersByTime(600);
    expect(shown).toEqual(["1:", "1:a", "2:", "2:x"]);
  });
});
