import { useSelector } from 'react-redux';

import { selectThemeName } from '../components/themes';
import AboutLayout from '../layouts/about';
import NavHelper from '../shell/NavHelper';

export default function AboutPage() {
  const themeName = useSelector(selectThemeName);
  return (
    <AboutLayout
      themeName={themeName}
      onBack={NavHelper.goBack}
      onOpenPrivacy={() => NavHelper.toPage('privacypolicy', { themeName })}
    />
  );
}
