// The root fetches all its later code (the page stack, its pages, the gallery) after its
// first screen. Loaded cold (a fresh clone, no transform cache) that takes longer than a
// test's wait for what the stack draws, so a test of the root loads it once up front:
// `beforeAll(loadLaterCode, LATER_CODE_MS)`.
export const LATER_CODE_MS = 30_000;

export const loadLaterCode = () => import('../../shell/root/later');
