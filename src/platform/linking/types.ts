export interface LinkingPort {
  /** Opens a web address in the browser or a "mailto:" address in the mail app. */
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
}
