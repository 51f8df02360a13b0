/** Finding the person in a photo on the device, and cutting them out of it. */
export interface SegmentationPort {
  /** Whether this device can cut a person out; where it cannot, the option is not offered. */
  isAvailable(): boolean;
  /**
   * The picture at `address` with everything but the person made transparent and the person's
   * edge softened, as a PNG; resolves with its address, or null when no person is found.
   */
  cutOutPerson(address: string): Promise<string | null>;
}
