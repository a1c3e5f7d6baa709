import { Button } from 'react-native';

import type { ThemeRecord } from './themes';

export interface BtnProps {
  theme: ThemeRecord;
  title: string;
  onPress?: () => void;
  loading?: boolean;
  bgColor?: string;
}

/** The system push button; disabled while `loading`. */
export default function Btn({ theme, title, onPress, loading = false, bgColor }: BtnProps) {
  return (
    <Button
      testID="btn"
      title={title}
      color={bgColor ?? theme.common.current}
      disabled={loading}
      onPress={() => onPress?.()}
    />
  );
}
