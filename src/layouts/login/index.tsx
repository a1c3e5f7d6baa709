// The login form: typed values, consent and the logo's collapse and restore.
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import BackBtn from '../../components/BackBtn';
import Btn from '../../components/Btn';
import Checkbox from '../../components/Checkbox';
import Iconfont from '../../components/Iconfont';
import LoadingView from '../../components/LoadingView';
import Logo from '../../components/Logo';
import { accentText, fontSizes, getTheme, useVariant } from '../../components/themes';
import { alert } from '../../platform/alert';
import { texts } from '../../utilities/texts';
import Utils from '../../utilities/Utils';
import { keepLoginDraft, takeLoginDraft } from './draft';
import LogoClip from './LogoClip';
import { loginFormError, logoSize } from './rules';

export interface LoginLayoutProps {
  themeName?: string;
  loading: boolean;
  /** True while the form is the page on top (not covered by the start page). */
  shown?: boolean;
  onSubmit: (userName: string, password: string) => void;
  onOpenStart: () => void;
  onOpenPrivacy: () => void;
  /** Keeps what is typed for the form that replaces this one (the first screen's form). */
  keepDraft?: boolean;
}

const KEYBOARD_DELAY_MS = 166.667;
// The browser draws no focus rectangle of its own over the field's line (a ring drawn "auto"
// ignores its width, so the style goes too).
const NO_FOCUS_RING = Platform.select({
  web: { outlineWidth: 0, outlineStyle: 'none' } as object,
  default: { outlineWidth: 0 },
});
const INTRO_SETTLE_MS = 400;

export function showIntroduction(): void {
  alert(
    texts.login.infoTitle,
    texts.login.infoText,
    [{ text: texts.common.ok, style: 'default' }],
    {
      cancelable: true,
    },
  );
}

/** Opens the introduction by itself the first time the form shows on this installation. */
export async function introduceOnce(): Promise<void> {
  const pairs = await Utils.readValues(['hideInfo']);
  if (pairs?.[0]?.[1]) return;
  showIntroduction();
  Utils.saveValues([['hideInfo', '1']]);
}

export default function LoginLayout({
  themeName,
  loading,
  shown = true,
  onSubmit,
  onOpenStart,
  onOpenPrivacy,
  keepDraft = false,
}: LoginLayoutProps) {
  const theme = getTheme(themeName, useVariant());
  const [draft] = useState(takeLoginDraft);
  const [userName, setUserName] = useState(draft?.userName ?? '');
  const [password, setPassword] = useState(draft?.password ?? '');
  const [agreed, setAgreed] = useState(draft?.agreed ?? false);
  // the field being typed into, so the form that replaces this one takes the typing on there
  const [focus, setFocus] = useState<'userName' | 'password' | null>(null);
  useEffect(() => {
    if (keepDraft) keepLoginDraft({ userName, password, agreed, focus });
  }, [keepDraft, userName, password, agreed, focus]);
  const blurred = (field: 'userName' | 'password') => () =>
    setFocus((f) => (f === field ? null : f));
  const [size] = useState(() => logoSize(Utils.screenWidth));
  // the logo: collapsed (0) while a field has the focus, open (1) again on sending
  const [open, setOpen] = useState<0 | 1>(1);
  // the field with the focus: its line is drawn heavier, the theme's own focus mark
  const [focused, setFocused] = useState<'user' | 'password' | null>(null);
  const passwordRef = useRef<TextInput>(null);
  // fields focused so far: the keyboard is put away after sending only if no field has taken
  // the focus since (a quick refusal, and the user is typing the password again)
  const focusCount = useRef(0);

  // The introduction waits until the form is really seen: at launch the start page is laid
  // over the form on the next turn, which takes the focus away again and cancels the wait.
  const [introduced, setIntroduced] = useState(false);
  useEffect(() => {
    if (!shown || introduced) return;
    const timer = setTimeout(() => {
      setIntroduced(true);
      introduceOnce();
    }, INTRO_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [shown, introduced]);

  const submit = () => {
    // Enter while a sign-in is under way sends nothing, as the greyed button does
    if (loading) return;
    const message = loginFormError({ userName, password, agreed });
    if (message) {
      Utils.toast(message);
      return;
    }
    setOpen(1);
    const sentAt = focusCount.current;
    setTimeout(() => {
      if (focusCount.current === sentAt) Keyboard.dismiss();
    }, KEYBOARD_DELAY_MS);
    onSubmit(userName, password);
  };

  const openPrivacy = () => {
    setOpen(1);
    onOpenPrivacy();
  };

  const c = theme.common;
  const iconSize = Utils.sizeFit(fontSizes.large);
  const inputStyle = [styles.input, { color: c.text, fontSize: Utils.sizeFit(fontSizes.big) }];

  return (
    <View style={[styles.page, { backgroundColor: theme.login.bg }]}>
      <View style={styles.logoArea}>
        <LogoClip size={size} open={open}>
          <Logo size={size} color={c.current} bgColor={c.logoBg} />
        </LogoClip>
      </View>
      <View style={styles.form}>
        <View
          style={[
            styles.row,
            { borderBottomColor: c.current },
            focused === 'user' && styles.focused,
          ]}
        >
          <Iconfont name="username" size={iconSize} color={c.current} />
          <TextInput
            testID="login-username"
            style={inputStyle}
            value={userName}
            onChangeText={setUserName}
            maxLength={20}
            placeholder={texts.login.placeholderName}
            placeholderTextColor={c.text}
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus={draft?.focus === 'userName'}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
            onFocus={() => {
              focusCount.current += 1;
              setOpen(0);
              setFocus('userName');
              setFocused('user');
            }}
            onBlur={() => {
              blurred('userName')();
              setFocused((f) => (f === 'user' ? null : f));
            }}
          />
        </View>
        <View
          style={[
            styles.row,
            { borderBottomColor: c.current },
            focused === 'password' && styles.focused,
          ]}
        >
          <Iconfont name="password" size={iconSize} color={c.current} />
          <TextInput
            testID="login-password"
            ref={passwordRef}
            style={inputStyle}
            value={password}
            onChangeText={setPassword}
            maxLength={20}
            secureTextEntry
            placeholder={texts.login.placeholderPwd}
            placeholderTextColor={c.text}
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus={draft?.focus === 'password'}
            returnKeyType="go"
            onSubmitEditing={submit}
            onFocus={() => {
              focusCount.current += 1;
              setOpen(0);
              setFocus('password');
              setFocused('password');
            }}
            onBlur={() => {
              blurred('password')();
              setFocused((f) => (f === 'password' ? null : f));
            }}
          />
        </View>
        <View style={styles.consent}>
          <View style={styles.group}>
            <Checkbox
              theme={theme}
              checked={agreed}
              label={texts.login.agree}
              onChange={setAgreed}
            />
            <Pressable onPress={openPrivacy} role="link" style={styles.hit}>
              <Text
                style={[styles.link, { color: c.text, fontSize: Utils.sizeFit(fontSizes.big) }]}
              >
                《<Text style={styles.underline}>{texts.privacypolicy}</Text>》
              </Text>
            </Pressable>
          </View>
          <Pressable
            style={[styles.group, styles.hit]}
            onPress={showIntroduction}
            role="button"
            accessibilityLabel={texts.login.info}
          >
            <Iconfont name="question" size={iconSize} color={c.current} />
            <Text
              style={[
                styles.info,
                {
                  color: accentText(theme, theme.login.bg),
                  fontSize: Utils.sizeFit(fontSizes.big),
                },
              ]}
            >
              {texts.login.info}
            </Text>
          </Pressable>
        </View>
        <View style={styles.submit}>
          <Btn theme={theme} title={texts.login.login} loading={loading} onPress={submit} />
        </View>
      </View>
      <BackBtn color={c.text} onPress={onOpenStart} />
      <LoadingView theme={theme} loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  logoArea: { marginTop: 80, marginBottom: 40, alignItems: 'center' },
  form: { marginHorizontal: 16 },
  row: {
    height: 44,
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
  },
  input: { flex: 1, height: 44, marginLeft: 8, paddingVertical: 0, ...NO_FOCUS_RING },
  // the line of the field with the focus, heavier; the row keeps its height
  focused: { borderBottomWidth: 2 },
  consent: {
    height: 44,
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  group: { flexDirection: 'row', alignItems: 'center' },
  // touch areas of the row reach 44 high without changing what is drawn
  hit: { minHeight: 44, justifyContent: 'center' },
  link: {},
  underline: { textDecorationLine: 'underline' },
  info: { marginLeft: 4 },
  submit: { marginTop: 32 },
});
