// The password form: current password and the new one twice, all masked.
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import Btn from '../../components/Btn';
import HeaderBar from '../../components/HeaderBar';
import { fontSizes, getTheme, useVariant } from '../../components/themes';
import { texts } from '../../utilities/texts';
import Utils from '../../utilities/Utils';
import { passwordFormError } from './rules';

export interface ChangePasswordLayoutProps {
  themeName?: string;
  loading: boolean;
  onBack: () => void;
  onSubmit: (current: string, next: string) => void;
}

const FOCUS_DELAY_MS = 600;
// The browser draws no focus rectangle of its own over the field's line (a ring drawn "auto"
// ignores its width, so the style goes too).
const NO_FOCUS_RING = Platform.select({
  web: { outlineWidth: 0, outlineStyle: 'none' } as object,
  default: { outlineWidth: 0 },
});

export default function ChangePasswordLayout({
  themeName,
  loading,
  onBack,
  onSubmit,
}: ChangePasswordLayoutProps) {
  const theme = getTheme(themeName, useVariant());
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [again, setAgain] = useState('');
  const inputs = useRef<(TextInput | null)[]>([]);
  // the field with the focus: its line in the accent, heavier (the theme's own focus mark)
  const [focused, setFocused] = useState<number | null>(null);

  useEffect(() => {
    // The first field takes the focus once the page has slid in, unless the user has already
    // gone to a field (a busy phone runs the timer late): the focus is never taken from them.
    const timer = setTimeout(() => {
      if (inputs.current.some((input) => input?.isFocused())) return;
      inputs.current[0]?.focus();
    }, FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const submit = () => {
    // Enter while a change is under way sends nothing, as the greyed button does
    if (loading) return;
    const message = passwordFormError({ current, next, again });
    if (message) {
      Utils.toast(message);
      return;
    }
    onSubmit(current, next);
  };

  const c = theme.common;
  const inputStyle = [
    styles.input,
    { borderBottomColor: c.listCurrent, color: c.text, fontSize: Utils.sizeFit(fontSizes.big) },
  ];
  const fields: [string, string, (v: string) => void, string][] = [
    ['password-current', current, setCurrent, texts.editPassword.current],
    ['password-new', next, setNext, texts.editPassword.new],
    ['password-again', again, setAgain, texts.editPassword.again],
  ];

  return (
    <View style={[styles.page, { backgroundColor: c.pageBg }]}>
      <HeaderBar theme={theme} title={texts.drawerList.changePassword} backFunc={onBack} />
      <View style={styles.form}>
        {fields.map(([id, value, set, placeholder], i) => (
          <TextInput
            key={id}
            testID={id}
            ref={(el) => {
              inputs.current[i] = el;
            }}
            style={[
              inputStyle,
              focused === i && { borderBottomColor: c.current, borderBottomWidth: 2 },
            ]}
            value={value}
            onChangeText={set}
            maxLength={20}
            secureTextEntry
            placeholder={placeholder}
            placeholderTextColor={c.textSecond}
            autoCapitalize="none"
            autoCorrect={false}
            // Enter moves on to the next field, and on the last one sends the form
            returnKeyType={i < fields.length - 1 ? 'next' : 'done'}
            submitBehavior={i < fields.length - 1 ? 'submit' : 'blurAndSubmit'}
            onSubmitEditing={i < fields.length - 1 ? () => inputs.current[i + 1]?.focus() : submit}
            onFocus={() => setFocused(i)}
            onBlur={() => setFocused((f) => (f === i ? null : f))}
          />
        ))}
        <View style={styles.submit}>
          <Btn theme={theme} title={texts.editPassword.change} loading={loading} onPress={submit} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { marginHorizontal: 16 },
  input: { height: 64, borderBottomWidth: 1, ...NO_FOCUS_RING },
  submit: { marginTop: 32 },
});
