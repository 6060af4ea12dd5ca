// The layer stack: the screen, the navigation and three overlays above them.
// An overlay is open exactly when its element has content; there is no other
// open flag to keep in step.

export const SCREEN = 'app';

/** The layer roots, bottom to top; from the third on they are overlays. */
export const LAYERS = [SCREEN, 'nav', 'sheet', 'sheet2', 'pop'] as const;
export type LayerId = (typeof LAYERS)[number];
export const OVERLAYS = ['sheet', 'sheet2', 'pop'] as const;
export type OverlayId = (typeof OVERLAYS)[number];

export function layerEl(id: LayerId): HTMLElement | null {
  return document.getElementById(id);
}

export function hasContent(el: Element | null): boolean {
  return !!el && el.childNodes.length > 0;
}

export function isOpen(id: OverlayId): boolean {
  return hasContent(layerEl(id));
}

/** How many overlays are open now (0..3). */
export function layersUp(): number {
  let n = 0;
  for (const id of OVERLAYS) if (isOpen(id)) n++;
  return n;
}

/** The highest open overlay, or null. */
export function topOverlay(): OverlayId | null {
  for (let i = OVERLAYS.length - 1; i >= 0; i--) {
    const id = OVERLAYS[i] as OverlayId;
    if (isOpen(id)) return id;
  }
  return null;
}

