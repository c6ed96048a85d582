/** The platform's call that hands a URL to the system. */
export interface LinkingModule {
  openURL(url: string): Promise<unknown>;
}
