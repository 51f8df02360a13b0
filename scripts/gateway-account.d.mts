/**
 * Types string-keyed access to the sandbox account for TypeScript callers, beside the re-exported
 * generator.
 */
export const GATEWAY_FILE: string;
export { SECRET_NAMES, newSandboxAccount } from "./gateway-secrets.mjs";
export function readSandboxAccount(): Record<string, string>;
export function ensureSandboxAccount(
  env?: Record<string, string | undefined>,
): Record<string, string>;
