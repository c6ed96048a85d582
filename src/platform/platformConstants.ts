/** The platform's constants as the phone reports them: API level and build texts. */
export interface PlatformConstants {
  readonly Version: unknown;
  readonly constants: { readonly Release?: unknown; readonly Model?: unknown };
}
