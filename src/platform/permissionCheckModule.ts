/** The platform's check of a runtime permission by its name. */
export interface PermissionCheckModule {
  check(permission: string): Promise<boolean>;
}
