export { AccountCard } from "./AccountCard";
export { AccountEmptyState } from "./AccountEmptyState";
export { AccountHeader } from "./AccountHeader";
export { AccountIcon } from "./AccountIcon";
export { AccountLoading } from "./AccountLoading";
export { MenuRow } from "./MenuRow";
export { ACCOUNT_GLYPHS } from "./icons";
export { account, textOn, tint } from "./theme";
