/** Features announced as coming soon, in the order they are shown; each colour reads on its ground. */
export interface ComingSoonFeature {
  glyph: string;
  /**
   * Also the React key of the card in ComingSoon, so it must be unique in the list.
   */
  title: string;
  line: string;
  /**
   * Used for the title and as the fill behind the white "Soon" label.
   */
  color: string;
  background: string;
}

/**
 * Adding an entry here is enough to show another card, because ComingSoon maps over the whole
 * list. Text beyond two lines is cut there, so keep titles and lines short.
 */
export const COMING_SOON_FEATURES: readonly ComingSoonFeature[] = [
  {
    glyph: "🤖",
    title: "AI Poster Generator",
    line: "Auto-generate posters with AI",
    color: "#7C3AED",
    background: "#F5F3FF",
  },
  {
    glyph: "📊",
    title: "Campaign Analytics",
    line: "Track reach & engagement",
    color: "#0369A1",
    background: "#E0F2FE",
  },
  {
    glyph: "🔔",
    title: "Push Notifications",
    line: "Real-time Nuvar updates",
    color: "#92400E",
    background: "#FEF3C7",
  },
  {
    glyph: "📅",
    title: "Event Calendar",
    line: "Nuvar events & meetings",
    color: "#047857",
    background: "#D1FAE5",
  },
  {
    glyph: "👥",
    title: "Community Groups",
    line: "Connect with volunteers",
    color: "#B91C1C",
    background: "#FEE2E2",
  },
  {
    glyph: "🏆",
    title: "Volunteer Rewards",
    line: "Earn badges for activity",
    color: "#92400E",
    background: "#FEF3C7",
  },
];
