/**
 * Types the launch of a separate backend process, which the caller must end with stop().
 */
export interface BackendProcess {
  url: string;
  port: number;
  pid: number | undefined;
  dataDir: string;
  stop: () => void;
}

export function startBackendProcess(options: {
  root: string;
  webDir: string;
  env?: Record<string, string>;
  prefix?: string;
  /**
   * Refused requests are retried every 200 ms, so 150 allows about 30 s.
   */
  tries?: number;
  name?: string;
}): Promise<BackendProcess>;
