// Loaded first by index.ts: the first screen's waits begin before the rest of the app's code runs.
import { startEarly } from "./startup";

startEarly();
