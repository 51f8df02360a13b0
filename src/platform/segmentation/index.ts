import type { SegmentationPort } from "./types";

export type { SegmentationPort } from "./types";

// No module in this build can run a segmentation model on a phone: the option is not shown there.
export const segmentation: SegmentationPort = {
  isAvailable: () => false,
  cutOutPerson: () => Promise.reject(new Error("Cutting out a person is not available here.")),
};
