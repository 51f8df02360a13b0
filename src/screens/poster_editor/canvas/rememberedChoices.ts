// The last shape and "My details" choice, kept on the device so that the next poster opens with
// them. Not secret, but the app has one private key-value store, and it serves.
import { secureStore, type SecureStorePort } from "@/platform/secureStore";

import { isCanvasShapeId, type CanvasShapeId } from "./canvasShape";
import { DEFAULT_MY_DETAILS, type MyDetailsChoice } from "./myDetails";

export const CHOICES_KEY = "posterEditorChoices";

export interface RememberedChoices {
  canvasShape: CanvasShapeId;
  myDetails: MyDetailsChoice;
}

export interface ChoiceMemory {
  /** The last choices, or null when none were kept (or they cannot be read). */
  load(): Promise<RememberedChoices | null>;
  save(choices: RememberedChoices): Promise<void>;
}

const oneOf = <T extends string>(value: unknown, allowed: readonly T[], fallback: T): T =>
  allowed.includes(value as T) ? (value as T) : fallback;

/** What was stored, checked field by field: an old or damaged entry gives the defaults. */
export function readChoices(stored: string | null): RememberedChoices | null {
  if (!stored) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(stored);
  } catch {
    return null;
  }
  if (typeof raw !== "object" || raw === null) return null;
  const { canvasShape, myDetails } = raw as Record<string, unknown>;
  const details = (typeof myDetails === "object" && myDetails) as Record<string, unknown> | false;
  const d = DEFAULT_MY_DETAILS;
  return {
    canvasShape: isCanvasShapeId(canvasShape) ? canvasShape : "screen",
    myDetails: details
      ? {
          visible: details.visible === true,
          layout: oneOf(details.layout, ["bar", "badge"], d.layout),
          theme: oneOf(details.theme, ["light", "dark"], d.theme),
          line: oneOf(details.line, ["location", "phone", "none"], d.line),
        }
      : { ...d },
  };
}

export function choiceMemory(store: SecureStorePort): ChoiceMemory {
  return {
    load: () => store.getItem(CHOICES_KEY).then(readChoices, () => null),
    save: (choices) => store.setItem(CHOICES_KEY, JSON.stringify(choices)),
  };
}

export const rememberedChoices = choiceMemory(secureStore);
