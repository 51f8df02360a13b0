import { emailCodeFromEnv, mailFromEnv } from "./settings";

describe("sign-in settings", () => {
  it.each([
    [undefined, true],
    ["", true],
    ["on", true],
    [" OFF ", false],
    ["off", false],
  ])("EMAIL_CODE=%p turns codes %p", (value, on) => {
    expect(emailCodeFromEnv({ EMAIL_CODE: value })).toBe(on);
  });

  it("refuses an EMAIL_CODE it does not know, rather than guessing", () => {
    expect(() => emailCodeFromEnv({ EMAIL_CODE: "false" })).toThrow('"on" or "off"');
  });

  it("reads SMTP_URL and MAIL_FROM", () => {
    expect(mailFromEnv({})).toEqual({ smtpUrl: undefined, from: undefined });
    expect(
      mailFromEnv({
        SMTP_URL: "smtps://codes:s3cret@mail.example.org:465",
        MAIL_FROM: "Nuvar Poster Studio <codes@example.org>",
      }),
    ).toEqual({
      smtpUrl: "smtps://codes:s3cret@mail.example.org:465",
      from: "Nuvar Poster Studio <codes@example.org>",
    });
  });

  it.each([
    [
      "an address of another scheme",
      { SMTP_URL: "https://u:s3cret@mail.example.org", MAIL_FROM: "a@b.cd" },
      "smtp://",
    ],
    ["no address at all", { SMTP_URL: "u:s3cret@mail", MAIL_FROM: "a@b.cd" }, "smtp://"],
    [
      "a mail server without a sender",
      { SMTP_URL: "smtp://u:s3cret@mail.example.org" },
      "MAIL_FROM",
    ],
    ["a sender that is not an address", { MAIL_FROM: "Nuvar" }, "MAIL_FROM"],
    ["a sender with a line break", { MAIL_FROM: "a@b.cd\nBcc: x@y.z" }, "MAIL_FROM"],
  ])("refuses %s without quoting the password", (_label, env, says) => {
    let message = "";
    try {
      mailFromEnv(env);
    } catch (err) {
      message = (err as Error).message;
    }
    expect(message).toContain(says);
    expect(message).not.toContain("s3cret");
  });
});
