/*
 * Checks the slider's arithmetic as tables: touch position to value, value to drawn fraction, and
 * key press to new value. Results are compared exactly, so rounding errors in the last decimals
 * would fail a row.
 */
import { isSliderKey, sliderFraction, sliderValueAt, sliderValueForKey } from "./sliderMath";

describe("sliderValueAt", () => {
  // The first row: 50 / 200 of the range 46 is 11.5, so raw is 25.5; 25.5 / 2 = 12.75 rounds to 13
  // steps, or 26. With the maximum below the minimum, 0.75 is first raised to 1, then cut to 0.5.
  it.each`
    case                                      | x      | width  | min    | max    | step    | value
    ${"a quarter of 14…60 step 2 (raw 25.5)"} | ${50}  | ${200} | ${14}  | ${60}  | ${2}    | ${26}
    ${"steps count from 0, not the minimum"}  | ${10}  | ${100} | ${0.3} | ${2.5} | ${0.1}  | ${0.5}
    ${"a half step rounds up"}                | ${25}  | ${100} | ${0}   | ${1}   | ${0.5}  | ${0.5}
    ${"left of the track stops at min"}       | ${-40} | ${100} | ${1}   | ${10}  | ${0.25} | ${1}
    ${"right of the track stops at max"}      | ${180} | ${100} | ${0}   | ${9}   | ${0.25} | ${9}
    ${"maximum below minimum: max wins"}      | ${70}  | ${100} | ${1}   | ${0.5} | ${0.25} | ${0.5}
    ${"a track not laid out counts as 1"}     | ${0.5} | ${0}   | ${0}   | ${1}   | ${0.05} | ${0.5}
    ${"four decimals, no float dust"}         | ${30}  | ${100} | ${0}   | ${1}   | ${0.1}  | ${0.3}
  `("$case → $value", ({ x, width, min, max, step, value }) => {
    expect(sliderValueAt(x, width, min, max, step)).toBe(value);
  });
});

describe("sliderFraction", () => {
  // A missing value counts as 0, and an empty or reversed range gives 0 before any division, so
  // 0…0 does not become NaN.
  it.each`
    value        | min  | max    | fraction
    ${0.8}       | ${0} | ${1}   | ${0.8}
    ${undefined} | ${0} | ${10}  | ${0}
    ${-5}        | ${0} | ${10}  | ${0}
    ${50}        | ${0} | ${10}  | ${1}
    ${3}         | ${1} | ${0.5} | ${0}
    ${0}         | ${0} | ${0}   | ${0}
  `("$value in $min…$max → $fraction", ({ value, min, max, fraction }) => {
    expect(sliderFraction(value, min, max)).toBe(fraction);
  });
});

describe("sliderValueForKey", () => {
  // Page Up over 0…1 by 0.05 is round(0.1 / 0.05) = 2 steps, so 0.5 becomes 0.6. For 14…60 by 10,
  // round(0.46) is 0 and is raised to one step, so 30 becomes 20. Off the grid, 0.33 + 0.1 = 0.43
  // rounds to 0.4.
  it.each`
    case                                     | key             | value   | min    | max    | step    | result
    ${"an arrow is one step up"}             | ${"ArrowRight"} | ${24}   | ${14}  | ${60}  | ${2}    | ${26}
    ${"Up is up too"}                        | ${"ArrowUp"}    | ${0.8}  | ${0}   | ${1}   | ${0.05} | ${0.85}
    ${"Left and Down are one step down"}     | ${"ArrowDown"}  | ${0.8}  | ${0}   | ${1}   | ${0.05} | ${0.75}
    ${"a step past the end stops there"}     | ${"ArrowRight"} | ${59}   | ${14}  | ${60}  | ${2}    | ${60}
    ${"below the minimum stops at it"}       | ${"ArrowLeft"}  | ${0.3}  | ${0.3} | ${2.5} | ${0.1}  | ${0.3}
    ${"an off-grid value lands on the grid"} | ${"ArrowRight"} | ${0.33} | ${0}   | ${1}   | ${0.1}  | ${0.4}
    ${"Page Up is a tenth of the range"}     | ${"PageUp"}     | ${0.5}  | ${0}   | ${1}   | ${0.05} | ${0.6}
    ${"Page Down is at least one step"}      | ${"PageDown"}   | ${30}   | ${14}  | ${60}  | ${10}   | ${20}
    ${"Home is the minimum"}                 | ${"Home"}       | ${1.7}  | ${0.3} | ${2.5} | ${0.1}  | ${0.3}
    ${"End is the maximum"}                  | ${"End"}        | ${1.7}  | ${0.3} | ${2.5} | ${0.1}  | ${2.5}
    ${"no step: a hundredth of the range"}   | ${"ArrowRight"} | ${5}    | ${0}   | ${10}  | ${0}    | ${5.1}
  `("$case", ({ key, value, min, max, step, result }) => {
    // Each key in the table must also pass the guard that narrows a string to `SliderKey`.
    expect(isSliderKey(key)).toBe(true);
    expect(sliderValueForKey(key, value, min, max, step)).toBe(result);
  });

  it("leaves other keys to the page", () => {
    // `some` gives false only if all four keys are refused.
    expect(["Tab", "Enter", " ", "a"].some(isSliderKey)).toBe(false);
  });
});
