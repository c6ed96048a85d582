const APPLICATION_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** The store listing address of the app, or none when the id cannot make one. */
export function buildStoreListingUrl(platform: string, androidAppId: string, appleId?: number): string | undefined {
  if (platform === 'android') {
    return APPLICATION_ID.test(androidAppId)
      ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidAppId)}`
      : undefined;
  }
  if (platform === 'ios') {
    return appleId !== undefined && Number.isSafeInteger(appleId) && appleId > 0
      ? `https://apps.apple.com/app/id${appleId}?action=write-review`
      : undefined;
  }
  return undefined;
}
