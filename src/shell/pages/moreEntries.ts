/** The mail link of the configured contact address, or none when the variant has none. */
export function contactAddress(links: { readonly contactEmail: string | undefined }): string | undefined {
  return links.contactEmail === undefined ? undefined : `mailto:${links.contactEmail}`;
}
