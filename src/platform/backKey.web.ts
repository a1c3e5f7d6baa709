// A browser has no hardware back key (its own back button belongs to the
// browser), so the registration is kept but never called.
export function addBackListener(_handler: () => boolean): () => void {
  return () => {};
}

export function exitApp(): void {}
