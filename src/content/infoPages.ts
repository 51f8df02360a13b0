// The fixed English texts of the privacy, terms and about pages.

export type InfoBlock = { kind: "paragraph"; text: string } | { kind: "bullet"; text: string };

/**
 * One headed part of a page. Its blocks stand in reading order, so a lead-in paragraph ending in a
 * colon has to stay ahead of the bullets it introduces.
 */
export interface InfoSection {
  /**
   * The section number is part of the text, as in "3. Data Security", so adding, removing or
   * moving a section means renumbering the headings after it by hand.
   */
  heading: string;
  /**
   * Paragraphs and bullets share one list, with `kind` telling them apart; two separate lists
   * would lose the order between them.
   */
  blocks: InfoBlock[];
}

export interface PolicyPage {
  title: string;
  /**
   * The whole line as shown, with the words "Last updated:" in front. It is plain text that
   * nothing computes, so it has to be edited together with the sections.
   */
  updated: string;
  sections: InfoSection[];
}

/**
 * Keeps the text as it is, where `bullet` puts a mark in front: p("Hello") gives the text "Hello",
 * bullet("Hello") gives "• Hello". A text passed to `bullet` must therefore not bring its own
 * mark.
 */
const p = (text: string): InfoBlock => ({ kind: "paragraph", text });
/** Bullet lines carry their own "• " so they read the same wherever they are drawn. */
const bullet = (text: string): InfoBlock => ({ kind: "bullet", text: `• ${text}` });

/**
 * A function rather than a constant because the support address goes into the last section. The
 * address is not checked: with "help" the last line reads "• Email: help", and with an empty
 * string it ends after "Email: ".
 */
export function privacyPolicy(supportEmail: string): PolicyPage {
  // Each call builds a new object with new sections and blocks, so two results with the same
  // address are equal in content but not by identity; that matters where the page is used as a
  // hook dependency or a memoised prop.
  return {
    title: "Privacy Policy",
    updated: "Last updated: November 2025",
    sections: [
      {
        heading: "1. Information We Collect",
        blocks: [
          p(
            "We collect the information you give us directly: your e-mail address when you " +
              "create an account, the name, phone number, location, bio and photo you add to " +
              "your profile, the posters you create, save or share in the app, and anything you " +
              "write to us when you ask for support.",
          ),
        ],
      },
      {
        heading: "2. How We Use Your Information",
        blocks: [
          bullet("To provide and maintain Nuvar Poster Studio and your account"),
          bullet("To notify you about changes to the app and to these terms"),
          bullet("To give you customer support when you write to us"),
          bullet("To analyse how the app is used so that we can improve it"),
          bullet("To monitor the use of the app and keep it safe from abuse"),
        ],
      },
      {
        heading: "3. Data Security",
        blocks: [
          p(
            "We protect your personal information with commercially acceptable means: your " +
              "session is kept encrypted on your phone and every request travels over an " +
              "encrypted connection. No method of storage or transfer is perfectly secure, but " +
              "we work to keep your data safe.",
          ),
        ],
      },
      {
        heading: "4. Your Data Protection Rights",
        blocks: [
          p(
            "You may see, update or ask us to delete the information we hold about you. You " +
              "can see and change most of it yourself from your profile settings in the app; " +
              "for anything else, write to us.",
          ),
        ],
      },
      {
        heading: "5. Contact Us",
        blocks: [
          p("If you have any questions about this Privacy Policy, please contact us:"),
          bullet(`Email: ${supportEmail}`),
        ],
      },
    ],
  };
}

/**
 * Built the same way as the privacy page, with the address in section 7. Section 6 quotes the
 * label "Last updated" and tells the reader that its date changes with the terms, so the label in
 * `updated` and that quotation have to stay alike.
 */
export function termsConditions(supportEmail: string): PolicyPage {
  // The long texts are joined from pieces, and each piece but the last ends in a space; without
  // that space two words run together on the page.
  return {
    title: "Terms & Conditions",
    updated: "Last updated: January 2024",
    sections: [
      {
        heading: "1. Acceptance of Terms",
        blocks: [
          p(
            "By downloading or using the Nuvar Poster Studio App you accept these terms. If you " +
              "do not agree with them, please do not use the app.",
          ),
        ],
      },
      {
        heading: "2. Use License",
        blocks: [
          p(
            "You are given permission to use the app temporarily, for your own personal and " +
              "non-commercial use in support of the movement. This permission does not transfer " +
              "ownership of the app or its content, and it ends if you break these terms.",
          ),
        ],
      },
      {
        heading: "3. User Account",
        blocks: [
          p(
            "You are responsible for keeping your account and your phone confidential, and for " +
              "all activity that happens under your account. Tell us at once if you believe " +
              "someone else has used it.",
          ),
        ],
      },
      {
        heading: "4. Content Guidelines",
        blocks: [
          p("You agree not to create or share posters or other content that is:"),
          bullet("Illegal, or that encourages illegal acts"),
          bullet("Defamatory, harassing or abusive towards any person or group"),
          bullet("Infringing on the intellectual property of others"),
          bullet("Carrying viruses or any other malicious code"),
        ],
      },
      {
        heading: "5. Termination",
        blocks: [
          p(
            "We may suspend or end your access to the app at once, without prior notice, if you " +
              "violate any of these terms.",
          ),
        ],
      },
      {
        heading: "6. Changes to Terms",
        blocks: [
          p(
            'We may change these terms from time to time. When we do, the "Last updated" date ' +
              "at the top of this page changes, and using the app after that means you accept " +
              "the new terms.",
          ),
        ],
      },
      {
        heading: "7. Contact Information",
        blocks: [
          p("If you have any questions about these Terms & Conditions, please contact us:"),
          bullet(`Email: ${supportEmail}`),
        ],
      },
    ],
  };
}

/**
 * A constant, since nothing in it depends on an argument. `as const` keeps the literal types, so
 * `icon` is one of four known names instead of any string, and makes the fields read-only for the
 * compiler, though nothing is frozen at run time. The version is written twice, in `version` and
 * in the first row of `technical`, so both change together.
 */
export const ABOUT = {
  title: "About Nuvar Poster Studio",
  appName: "Nuvar Poster Studio App",
  version: "Version 1.0.0",
  about:
    "Nuvar Poster Studio is a platform for the movement's supporters across Tamil Nadu to " +
    "create, share and spread digital posters. Pick a campaign poster, add your own photo, " +
    "a slogan in Tamil or English and the movement's logo, and carry its message to your " +
    "friends, your street and your town.",
  features: [
    { icon: "create", text: "Create custom political posters" },
    { icon: "share", text: "Share across social media platforms" },
    { icon: "collections", text: "Manage your poster library" },
    { icon: "trending-up", text: "Track poster performance" },
  ],
  mission:
    "Our mission is to give the Nuvar movement a digital voice: to let every supporter speak " +
    "through creative expression, and to bring people together through community engagement " +
    "in every village and city.",
  technical: [
    { label: "Version:", value: "1.0.0" },
    { label: "Build Date:", value: "November 2025" },
    { label: "Platform:", value: "React Native (Expo)" },
  ],
  // The maker, named as the sign-in screen names it.
  footer: "Powered by Calderan Solutions",
} as const;
