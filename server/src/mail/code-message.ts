import type { OutgoingMail } from "./mailer";

export type CodePurpose = "sign-in" | "delete-account";

const APP = "Nuvar Poster Studio";

// Each mail carries the code and what it is for, and nothing a phisher could copy to look like
// us: no links, no pictures, no buttons, no account details.
const WORDING: Record<
  CodePurpose,
  { subject: string; intro: string; outro: string; terminal: string }
> = {
  "sign-in": {
    subject: `Your ${APP} sign-in code`,
    intro: `Your sign-in code for ${APP} is:`,
    outro: "It works for 10 minutes. If you did not ask for it, you can ignore this e-mail.",
    terminal: "Sign-in code for",
  },
  "delete-account": {
    subject: `Your ${APP} code to delete your account`,
    intro: `Your code to delete your ${APP} account is:`,
    outro:
      "It works for 10 minutes. If you did not ask to delete your account, ignore this e-mail: " +
      "your account stays as it is.",
    terminal: "Account deletion code for",
  },
};

/** The mail that carries a code: a plain-text and an HTML part, the code in both. */
export function codeMail(purpose: CodePurpose, email: string, code: string): OutgoingMail {
  const w = WORDING[purpose];
  const p = "margin:0 0 16px;font-family:Arial,sans-serif;color:#1a237e;font-size:";
  return {
    to: email,
    subject: w.subject,
    text: `${w.intro}\n\n${code}\n\n${w.outro}\n`,
    html:
      `<p style="${p}16px">${w.intro}</p>` +
      `<p style="${p}32px;font-weight:bold;letter-spacing:6px">${code}</p>` +
      `<p style="${p}16px">${w.outro}</p>`,
    terminalLine: `${w.terminal} ${email}: ${code}`,
  };
}
