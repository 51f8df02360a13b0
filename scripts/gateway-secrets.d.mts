/**
 * Types the secret names and the account generator for TypeScript callers.
 */
export const SECRET_NAMES: string[];
export function newSandboxAccount(): Record<string, string>;
