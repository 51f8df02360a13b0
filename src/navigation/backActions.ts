import type { EventArg } from "@react-navigation/native";

/** What the system's back arrives as: the Android button and gesture, the browser's back. */
export const BACK_ACTIONS: ReadonlySet<string> = new Set(["GO_BACK", "POP", "POP_TO_TOP"]);

export type BeforeRemoveEvent = EventArg<
  "beforeRemove",
  true,
  { action: { type: string; payload?: object; source?: string; target?: string } }
>;

export const isBackAction = (event: BeforeRemoveEvent) => BACK_ACTIONS.has(event.data.action.type);
