/** Fetches the code of the kit's heavy controls (see lazyKit) ahead of their first use. */
export function preloadKit(): Promise<void> {
  return import('./deferred').then(() => undefined);
}
