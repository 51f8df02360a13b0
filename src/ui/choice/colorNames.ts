// Swatches are named by their colour, as a person would say it, not by their hex code.

const NAMED: Record<string, string> = {
  "#FFFFFF": "White",
  "#000000": "Black",
  "#FFD700": "Gold",
  "#FF6B6B": "Coral",
  "#4ECDC4": "Turquoise",
  "#45B7D1": "Sky blue",
  "#007AFF": "Blue",
  "#FF4081": "Hot pink",
  "#4CAF50": "Green",
  "#9C27B0": "Purple",
  "#FF9800": "Orange",
  "#E91E63": "Pink",
  "#00BCD4": "Cyan",
  "#8BC34A": "Light green",
  "#FF5722": "Deep orange",
  "#673AB7": "Deep purple",
  "#1A237E": "Navy blue",
  "#2196F3": "Bright blue",
  "#FFC107": "Amber",
  "#FF0000": "Red",
};

// For a colour the table lacks: the nearest of these, by distance in RGB.
const BASIC: [string, [number, number, number]][] = [
  ["White", [255, 255, 255]],
  ["Black", [0, 0, 0]],
  ["Grey", [128, 128, 128]],
  ["Red", [220, 30, 30]],
  ["Orange", [255, 140, 0]],
  ["Yellow", [255, 220, 0]],
  ["Green", [40, 170, 60]],
  ["Blue", [30, 90, 220]],
  ["Purple", [130, 40, 170]],
  ["Pink", [240, 90, 160]],
  ["Brown", [130, 80, 30]],
];

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

export const isHexColor = (text: string) => HEX.test(text);

function channels(hex: string): [number, number, number] {
  const digits = hex.slice(1);
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join("") : digits;
  const n = parseInt(full, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** "White" for "#FFFFFF"; a colour outside the app's palettes gets the nearest basic name. */
export function colorName(hex: string): string {
  if (!isHexColor(hex)) return hex;
  const rgb = channels(hex);
  const key = `#${rgb.map((c) => c.toString(16).padStart(2, "0")).join("")}`.toUpperCase();
  const named = NAMED[key];
  if (named) return named;
  let best = BASIC[0];
  let bestDistance = Infinity;
  for (const entry of BASIC) {
    const d = entry[1].reduce((sum, c, i) => sum + (c - rgb[i]) ** 2, 0);
    if (d < bestDistance) {
      best = entry;
      bestDistance = d;
    }
  }
  return best[0];
}
