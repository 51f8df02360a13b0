/**
 * The sign-in background steps through these, one step every BACKGROUND_STEP_MS, going round: red,
 * gold, red, each dark enough for the white text over it (5.5:1 and 4.9:1).
 */
export const BACKGROUND_COLORS = ["#D50000", "#8F6C00", "#D50000"] as const;
export const BACKGROUND_STEP_MS = 2000;

export const nextColorIndex = (index: number) => (index + 1) % BACKGROUND_COLORS.length;

/** "registered" for a new account (the backend's message says "Registration"), else "logged in". */
export function welcomeMessage(
  resultMessage: string,
  name: string | null | undefined,
  email: string,
) {
  const outcome = resultMessage.includes("Registration") ? "registered" : "logged in";
  return `Successfully ${outcome} as ${name || email}`;
}
