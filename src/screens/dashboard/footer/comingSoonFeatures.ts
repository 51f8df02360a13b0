/** Features announced as coming soon, in the order they are shown. */
export interface ComingSoonFeature {
  glyph: string;
  title: string;
  line: string;
  color: string;
  background: string;
}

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
    color: "#0284C7",
    background: "#E0F2FE",
  },
  {
    glyph: "🔔",
    title: "Push Notifications",
    line: "Real-time Nuvar updates",
    color: "#D97706",
    background: "#FEF3C7",
  },
  {
    glyph: "📅",
    title: "Event Calendar",
    line: "Nuvar events & meetings",
    color: "#059669",
    background: "#D1FAE5",
  },
  {
    glyph: "👥",
    title: "Community Groups",
    line: "Connect with volunteers",
    color: "#DC2626",
    background: "#FEE2E2",
  },
  {
    glyph: "🏆",
    title: "Volunteer Rewards",
    line: "Earn badges for activity",
    color: "#B45309",
    background: "#FEF3C7",
  },
];
