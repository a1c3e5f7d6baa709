import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { galleryRoot } from './src/pages/gallery/entry';
import { applyWebFonts } from './src/platform/webFonts';
import AppContainer from './src/shell/AppContainer';
import AppRoot from './src/shell/root/AppRoot';
import models from './src/shell/root/models';

// The launch screen stays until the root has its session answer and the icon font.
SplashScreen.preventAutoHideAsync().catch(() => {});

applyWebFonts();
const app = AppContainer.createApp({ models });
// The web build shows the interface kit gallery at ?gallery=1; the phone app never does.
// Its page comes with the code fetched after the first screen, in the same piece.
const loadGallery = () => import('./src/shell/root/later').then((m) => m.gallery());
registerRootComponent(galleryRoot(app.start, loadGallery) ?? app.start(AppRoot));
