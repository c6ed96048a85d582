// react-native-web's announce call does nothing, so the browser speaks through a
// polite live region. Each announcement is a fresh child node, so a repeated text
// is still a new announcement to assistive technology and to observers.
let region: HTMLElement | undefined;

function liveRegion(): HTMLElement {
  if (region !== undefined && region.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-testid', 'announcer');
  region.style.cssText =
    'position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;';
  document.body.appendChild(region);
  return region;
}

/**
 * Speaks `text`; the answer takes it out of the region again. A phone's announcement is
 * gone once spoken, while the region's text would stay for a screen reader to find.
 */
export function speak(text: string): () => void {
  const node = document.createElement('span');
  node.textContent = text;
  liveRegion().replaceChildren(node);
  return () => node.remove();
}
