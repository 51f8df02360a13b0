/**
 * Props shared by both players; the phone one ignores them and draws nothing.
 */
export interface VideoPlayerProps {
  uri: string;
  width: number;
  height: number;
  testID?: string;
}
