import type { ComponentType } from 'react';

/** The kit gallery when the address asks for it (?gallery=1), else null. */
export function galleryRoot(): ComponentType | null {
  if (typeof location === 'undefined') return null;
  if (new URLSearchParams(location.search).get('gallery') !== '1') return null;
  // loaded only when asked for, so the app itself never evaluates the gallery
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./Gallery').default as ComponentType;
}
