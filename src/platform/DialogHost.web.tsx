// Draws the dialogs queued by alert.web.ts in the style of the phone's system
// alert: title, message and the buttons at the right, cancel and destructive
// buttons set apart by colour. A cancelable dialog closes on a press outside it.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { dismissDialog, pressDialogButton, subscribeDialogs, type DialogRecord } from './alert.web';
import type { HoldsTo } from '../utilities/twins';
import type { DialogHostContract } from './DialogHost.types';

const buttonColor = {
  default: '#1677ff',
  cancel: '#595959',
  destructive: '#f5222d',
} as const;

// The host draws text only, so nothing a dialog is given can take it down.
const asText = (v: unknown) => (typeof v === 'string' ? v : '');

export default function DialogHost() {
  const [dialogs, setDialogs] = useState<DialogRecord[]>([]);
  useEffect(() => subscribeDialogs(setDialogs), []);
  if (dialogs.length === 0) return null;
  // Like the system, one dialog at a time: the oldest stays on top until answered.
  const d = dialogs[0];
  return (
    <View style={styles.overlay} pointerEvents="box-none">
      <Pressable
        testID="dialog-mask"
        accessibilityLabel="dialog-mask"
        style={styles.mask}
        onPress={() => dismissDialog(d.id)}
      />
      <View role="dialog" style={styles.card}>
        <Text style={styles.title}>{asText(d.title)}</Text>
        {d.message ? (
          <ScrollView style={styles.body}>
            <Text style={styles.message}>{asText(d.message)}</Text>
          </ScrollView>
        ) : null}
        <View style={styles.buttons}>
          {d.buttons.map((b, i) => (
            <Pressable
              key={i}
              role="button"
              onPress={() => pressDialogButton(d.id, i)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text
                style={[
                  styles.buttonText,
                  { color: buttonColor[b.style ?? 'default'] },
                  b.style === 'destructive' && styles.bold,
                ]}
              >
                {asText(b.text)}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  mask: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: '#00000080',
  },
  card: {
    width: '84%',
    maxHeight: '80%',
    backgroundColor: 'white',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#262626', marginBottom: 12 },
  body: { flexGrow: 0 },
  message: { fontSize: 15, lineHeight: 22, color: '#595959' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  // at least 44 × 44 to the touch, the text drawn where it was
  button: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginLeft: 4,
    borderRadius: 2,
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
  },
  pressed: { backgroundColor: '#00000010' },
  buttonText: { fontSize: 15 },
  bold: { fontWeight: '600' },
});

/** This twin holds to the contract it shares with DialogHost.tsx. */
export type Holds = HoldsTo<DialogHostContract, typeof import('./DialogHost.web')>;
