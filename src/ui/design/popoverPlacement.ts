export const POPOVER_WIDTH = 264;
export const POPOVER_ITEM_HEIGHT = 56;
/** Both the panel's inner space above and below the items and the least distance kept from the window's edges. */
export const POPOVER_MARGIN = 8;

export interface WindowRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PopoverPlacement {
  readonly top: number;
  /** Distance of the panel's right edge from the window's right edge. */
  readonly right: number;
}

export function popoverHeight(itemCount: number): number {
  return itemCount * POPOVER_ITEM_HEIGHT + 2 * POPOVER_MARGIN;
}

/** Below the trigger when it fits with the margin to spare, else above it, never closer than the margin to the top. */
export function placePopover(
  anchor: WindowRect,
  itemCount: number,
  window: { readonly width: number; readonly height: number },
): PopoverPlacement {
  const menuHeight = popoverHeight(itemCount);
  const bottom = anchor.y + anchor.height;
  const top =
    bottom + menuHeight + POPOVER_MARGIN <= window.height ? bottom : Math.max(POPOVER_MARGIN, anchor.y - menuHeight);
  const right = Math.max(POPOVER_MARGIN, window.width - (anchor.x + anchor.width) + POPOVER_MARGIN);
  return { top, right };
}
