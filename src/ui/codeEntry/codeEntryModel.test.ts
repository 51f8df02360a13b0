/*
 * Drives the reducer of the code step directly, without React: each case begins with a fresh
 * state, feeds it actions in the order a screen would send them and reads the state that comes
 * back. Time is passed in as plain numbers counted from one start, so no clock has to be faked and
 * the waits are exact. The countdown is checked the same way, as seconds and a label worked out
 * from a state and a moment.
 */
import { CodeError } from "@/services/session";

import {
  NEW_CODE_SENT,
  RESEND_AFTER_MS,
  codeEntryReducer,
  resendLabel,
  resendSeconds,
  startCodeEntry,
  typedDigits,
  type CodeEntryState,
} from "./codeEntryModel";

const T0 = 1_000_000;
const start = () => startCodeEntry("req-1", T0);

describe("the code step", () => {
  // The fourth text is full-width digits: NFKC turns them into ASCII digits first, since \D would
  // otherwise strip them all and leave nothing.
  it.each([
    ["12", "12"],
    ["1234567", "123456"],
    ["12 34-56", "123456"],
    ["１２３４５６", "123456"],
    ["abc", ""],
  ])("typing %j keeps %j", (text, code) => {
    expect(typedDigits(text)).toBe(code);
    expect(codeEntryReducer(start(), { type: "typed", text }).code).toBe(code);
  });

  it("typing clears what the last refusal said", () => {
    const refused = codeEntryReducer(start(), {
      type: "refused",
      error: new CodeError("wrong_code"),
      now: T0 + 5000,
    });
    expect(refused.error).toBe("That code is not right. Check it and try again.");
    // The refusal emptied the field, so "1" is a change. Text that cleans to the code already held
    // returns the same state and would keep the message.
    expect(codeEntryReducer(refused, { type: "typed", text: "1" })).toMatchObject({
      code: "1",
      error: null,
    });
  });

  // After each refusal: the message, the field emptied, and when "Resend code" may be pressed.
  it.each([
    [
      "a wrong code",
      new CodeError("wrong_code"),
      "That code is not right. Check it and try again.",
      T0 + RESEND_AFTER_MS,
      "req-1",
    ],
    [
      "an expired code, a new one sent",
      new CodeError("code_expired", true, "req-2"),
      "This code has expired. We sent you a new one.",
      T0 + 40_000 + RESEND_AFTER_MS,
      "req-2",
    ],
    [
      "an expired code, none sent",
      new CodeError("code_expired"),
      "This code has expired. Request a new code.",
      T0 + 40_000,
      "req-1",
    ],
    [
      "too many tries",
      new CodeError("too_many_tries"),
      "Too many tries. Request a new code.",
      T0 + 40_000,
      "req-1",
    ],
  ])("%s", (_label, error, message, resendAt, requestId) => {
    let state: CodeEntryState = codeEntryReducer(start(), { type: "typed", text: "123456" });
    state = codeEntryReducer(state, { type: "check" });
    expect(state.checking).toBe(true);
    // Refused 40 s in, after the first 30 s wait has run out, so the three outcomes differ: a
    // wrong code keeps the old T0 + 30 000, a void code gives T0 + 40 000, and a replaced one T0 +
    // 70 000.
    state = codeEntryReducer(state, { type: "refused", error, now: T0 + 40_000 });
    expect(state).toMatchObject({ code: "", checking: false, error: message, resendAt, requestId });
  });

  it("offers a resend 30 s after each mail, and a resend starts the wait again", () => {
    let state = start();
    expect([resendSeconds(state, T0), resendLabel(resendSeconds(state, T0))]).toEqual([
      30,
      "Resend code in 0:30",
    ]);
    // 9.5 s are left here and 0.999 s on the next line; rounding up gives 10 and 1, so the label
    // never shows 0:00 while the wait lasts.
    expect(resendLabel(resendSeconds(state, T0 + 20_500))).toBe("Resend code in 0:10");
    expect(resendLabel(resendSeconds(state, T0 + 29_001))).toBe("Resend code in 0:01");
    expect(resendLabel(resendSeconds(state, T0 + 30_000))).toBe("Resend code");

    state = codeEntryReducer(state, { type: "resend" });
    expect(state.resending).toBe(true);
    state = codeEntryReducer(state, { type: "resent", requestId: "req-3", now: T0 + 31_000 });
    expect(state).toMatchObject({ resending: false, requestId: "req-3", notice: NEW_CODE_SENT });
    expect(resendSeconds(state, T0 + 31_000)).toBe(30);
    expect(resendLabel(90)).toBe("Resend code in 1:30");
  });

  it("a failed resend or a failed check leaves the step as it was", () => {
    const typed = codeEntryReducer(start(), { type: "typed", text: "12" });
    const checking = codeEntryReducer(typed, { type: "check" });
    // Unlike a refusal, this keeps the digits, so the same code can be sent again.
    expect(codeEntryReducer(checking, { type: "failed" })).toMatchObject({
      code: "12",
      checking: false,
    });
    const resending = codeEntryReducer(typed, { type: "resend" });
    expect(codeEntryReducer(resending, { type: "resendFailed" })).toMatchObject({
      resending: false,
      resendAt: T0 + RESEND_AFTER_MS,
    });
  });
});
