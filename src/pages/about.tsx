/*
 * Wires the about layout to the app: theme, way back, and a privacy page opened in the same theme.
 */
import AboutLayout from '../layouts/about';
import { useThemeName } from '../shell/kitHooks';
import NavHelper from '../shell/NavHelper';

export default function AboutPage() {
  const themeName = useThemeName();
  return (
    <AboutLayout
      themeName={themeName}
      onBack={NavHelper.goBack}
      onOpenPrivacy={() => NavHelper.toPage('privacypolicy', { themeName })}
    />
  );
}
