/**
 * Shared colours and corner radii, declared `as const` so that TypeScript keeps their literal
 * types and refuses assignments to them.
 */
export const colors = {
  navy: "#1a237e",
  red: "#FF0000",
  gold: "#FFD700",
  white: "#FFFFFF",
  grey: "#666",
  text: "#1c1c1e",
  muted: "#5f5f6a",
  border: "#e4e4ea",
  background: "#f5f6fa",
  danger: "#d32f2f",
  overlay: "rgba(0,0,0,0.5)",
} as const;

export const radius = { sm: 8, md: 12, lg: 16, xl: 24 } as const;
