import type { AppOptions } from "../app";
import { tempDir } from "./data-dir";
import { databaseFor } from "./postgres";
import type { Started } from "./start-app";

/** Two apps on one database and one upload folder, as behind a proxy. */
export async function twoInstances(
  start: (options?: Partial<AppOptions>) => Promise<Started>,
  options: Partial<AppOptions> = {},
): Promise<[Started, Started]> {
  const databaseUrl = await databaseFor(tempDir());
  const uploadDir = tempDir();
  const one = await start({ ...options, databaseUrl, uploadDir });
  const two = await start({ ...options, databaseUrl, uploadDir, seed: false });
  return [one, two];
}
