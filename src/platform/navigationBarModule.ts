/** The system-navigation-bar module: sticky immersive mode on (bars hidden) or off. */
export interface NavigationBarModule {
  stickyImmersive(enabled: boolean): Promise<unknown> | unknown;
}
