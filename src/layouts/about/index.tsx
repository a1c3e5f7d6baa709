// About: the app's name and version, the company's details and the policy link.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import HeaderBar from '../../components/HeaderBar';
import Logo from '../../components/Logo';
import { fontSizes, getTheme, useVariant } from '../../components/themes';
import appConfig from '../../utilities/appConfig';
import { texts } from '../../utilities/texts';
import Utils from '../../utilities/Utils';

export interface AboutLayoutProps {
  themeName?: string;
  onBack: () => void;
  onOpenPrivacy: () => void;
}

/** The company lines: a labelled line reads label, an ideographic space and the value. */
export function aboutLines(): string[] {
  return [
    `${texts.about[0]}\u3000${appConfig.corpName}`,
    `${texts.about[1]}\u3000${appConfig.phone}`,
    appConfig.address,
  ];
}

export function versionLine(): string {
  return `V ${appConfig.version}`;
}

export default function AboutLayout({ themeName, onBack, onOpenPrivacy }: AboutLayoutProps) {
  const theme = getTheme(themeName, useVariant());
  const c = theme.common;
  return (
    <View style={[styles.page, { backgroundColor: c.pageBg }]}>
      <HeaderBar theme={theme} title={texts.my.list[0]} backFunc={onBack} />
      <View style={styles.body}>
        <View style={styles.nameRow}>
          <Logo size={64} color={c.current} bgColor={c.logoBg} />
          <Text style={[styles.name, { color: c.text, fontSize: Utils.sizeFit(fontSizes.larger) }]}>
            {appConfig.displayName}
          </Text>
        </View>
        <Text style={[styles.version, { color: c.text, fontSize: Utils.sizeFit(fontSizes.basic) }]}>
          {versionLine()}
        </Text>
        <Image
          source={require('../../images/gradient/col101.png')}
          resizeMode="stretch"
          style={[styles.divider, { width: Utils.screenWidth, tintColor: c.current }]}
        />
        {aboutLines().map((line) => (
          <View key={line} style={styles.line}>
            <Text
              style={[styles.lineText, { color: c.text, fontSize: Utils.sizeFit(fontSizes.basic) }]}
            >
              {line}
            </Text>
          </View>
        ))}
      </View>
      <Pressable role="link" onPress={onOpenPrivacy} style={styles.foot}>
        <Text style={[styles.link, { color: c.text, fontSize: Utils.sizeFit(fontSizes.basic) }]}>
          {texts.privacypolicy}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { marginLeft: 8 },
  version: { marginTop: 32 },
  divider: { height: 1, marginTop: 16, marginBottom: 32 },
  // a line too long for the screen at a large system font scale wraps inside the margins, and
  // its row grows to hold it
  line: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 16 },
  lineText: { textAlign: 'center' },
  // a 44-high touch area whose text sits where it did (24 above the bottom)
  foot: {
    position: 'absolute',
    bottom: 12.5,
    alignSelf: 'center',
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
  },
  link: { textDecorationLine: 'underline' },
});
