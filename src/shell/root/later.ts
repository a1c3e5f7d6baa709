// Everything drawn after the first screen, in one module fetched once the first screen is
// drawn: the page stack with every page and control, and (in the browser) the kit gallery.
// The browser build makes each module fetched later a piece of its own, and code that two
// such pieces share goes into a common piece fetched with the start-up code, before
// anything is drawn; with one such module there is nothing to share.
import { galleryPage } from '../../pages/gallery/page';
import PageStack, { preloadRest } from './PageStack';

export { PageStack, preloadRest };

/** The kit gallery (browser only; null on the phone). */
export const gallery = galleryPage;
