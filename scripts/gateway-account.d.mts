export const GATEWAY_FILE: string;
export const SECRET_NAMES: string[];
export function newSandboxAccount(): Record<string, string>;
export function readSandboxAccount(): Record<string, string>;
export function ensureSandboxAccount(
  env?: Record<string, string | undefined>,
): Record<string, string>;
