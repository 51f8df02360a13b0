/** The sign-in background steps through these, one step every BACKGROUND_STEP_MS, going round. */
export const BACKGROUND_COLORS = ["#FF0000", "#FFD700", "#FF0000"] as const;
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
