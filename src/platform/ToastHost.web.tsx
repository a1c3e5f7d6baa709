// Draws the toasts of the web toast seam the way the phone shows them: a dark,
// rounded label low on the screen that goes away by itself and takes no touches.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { subscribeToast } from './toast.web';
import type { HoldsTo } from '../utilities/twins';
import type { ToastHostContract } from './ToastHost.types';

export interface ShownToast {
  id: number;
  message: string;
}

// Android's short toast stays about 2 s, the long one (code 1) about 3.5 s.
export function toastDurationMs(code: unknown): number {
  return code === 1 ? 3500 : 2000;
}

export default function ToastHost() {
  const [toasts, setToasts] = useState<ShownToast[]>([]);
  const nextId = useRef(1);
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const unsubscribe = subscribeToast((message, duration) => {
      if (!message) return;
      const id = nextId.current++;
      setToasts((list) => [...list, { id, message }]);
      const timer = setTimeout(() => {
        timers.delete(timer);
        setToasts((list) => list.filter((t) => t.id !== id));
      }, toastDurationMs(duration));
      timers.add(timer);
    });
    return () => {
      unsubscribe();
      timers.forEach(clearTimeout);
    };
  }, []);
  if (toasts.length === 0) return null;
  return (
    <View style={styles.overlay} pointerEvents="none">
      {toasts.map((t) => (
        <View key={t.id} style={styles.toast} role="status" aria-live="polite">
          <Text style={styles.text}>{typeof t.message === 'string' ? t.message : ''}</Text>
        </View>
      ))}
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
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 96,
    zIndex: 1100,
  },
  toast: {
    maxWidth: '80%',
    marginTop: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#333333e6',
  },
  text: { color: 'white', fontSize: 14, lineHeight: 20, textAlign: 'center' },
});

/** This twin holds to the contract it shares with ToastHost.tsx. */
export type Holds = HoldsTo<ToastHostContract, typeof import('./ToastHost.web')>;
