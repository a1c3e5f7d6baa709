import type { ComponentType } from 'react';

/** The gallery is a web-only page; the phone app never shows it. */
export function galleryRoot(_start: (Root: ComponentType) => ComponentType): ComponentType | null {
  return null;
}
