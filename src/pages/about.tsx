import { selectThemeName } from '../components/themes';
import AboutLayout from '../layouts/about';
import { useAppSelector } from '../shell/hooks';
import NavHelper from '../shell/NavHelper';

export default function AboutPage() {
  const themeName = useAppSelector(selectThemeName);
  return (
    <AboutLayout
      themeName={themeName}
      onBack={NavHelper.goBack}
      onOpenPrivacy={() => NavHelper.toPage('privacypolicy', { themeName })}
    />
  );
}
