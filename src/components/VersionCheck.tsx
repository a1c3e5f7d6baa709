import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { alert, type AlertButton } from '../platform/alert';
import { upgrade as startUpgrade } from '../platform/upgrade';
import { LOAD_PROGRESS } from '../platform/upgradeProgress';
import { appConfig } from '../utilities/appConfig';
import { events } from '../utilities/events';
import { plainText } from '../utilities/safeValues';
import { texts } from '../utilities/texts';
import Utils from '../utilities/Utils';
import Overlay from './Overlay';
import type { Received, VersionAnswer as VersionRecord } from '../wire';
import { colors, fontSizes, useTheme, type ThemeRecord } from './themes';

export const LAST_CHECK_KEY = 'lastVersionCheckDay';
export const DOWNLOAD_FAILED = texts.failure.download;

/** The newest version as the server told it: each field still to be checked where it is read. */
export type VersionInfo = Received<VersionRecord>;

/** The common model's answer to a check: whether it succeeded, and the version it found. */
export interface VersionAnswer {
  success?: unknown;
  versionInfo?: VersionInfo;
}

export interface VersionCheckProps {
  theme?: ThemeRecord;
  /**
   * Asks the server through the common model and settles with the model's `success` and
   * `versionInfo` once it holds the reply; the host has the store (useVersionAsk).
   */
  ask: () => Promise<VersionAnswer>;
  /** A check is running; held by the host when it passes onStart and onDone. */
  loading?: boolean;
  onStart?: () => void;
  onDone?: () => void;
}

/**
 * Whether the server's version is newer than ours. Two texts compare by their
 * character codes from the left (so "0.10" is lower than "0.7"); when either is
 * a number both are compared as numbers.
 */
export function isNewerVersion(remote: unknown, local: unknown): boolean {
  // only a text or a number names a version; anything else is no newer one
  if (typeof remote !== 'string' && typeof remote !== 'number') return false;
  if (typeof remote === 'number' || typeof local === 'number')
    return Number(remote) > Number(local);
  return String(remote) > String(local);
}

/**
 * A silent check is due when no day is stored, the stored one is a whole cycle
 * old, or it cannot be a day of a past check (unreadable, or after today): such
 * a day would otherwise silence the check for good.
 */
export function checkDue(
  lastDay: string | null | undefined,
  today: string,
  cycle: number,
): boolean {
  if (!lastDay) return true;
  const point = /^\d{4}-\d{2}-\d{2}$/.test(lastDay) ? Date.parse(lastDay) : NaN;
  // "2026-02-30" is no day: it does not read back as itself
  if (!Number.isFinite(point) || new Date(point).toISOString().slice(0, 10) !== lastDay) {
    return true;
  }
  const gap = Utils.getDayGap(lastDay, today);
  return !Number.isFinite(gap) || gap < 0 || gap >= cycle;
}

/** The update dialog: title, message, buttons and whether it may be dismissed. */
export function updateDialog(info: VersionInfo, onUpdate: () => void) {
  const must = !!info.must;
  const buttons: AlertButton[] = [];
  if (!must) buttons.push({ text: texts.common.cancel, style: 'cancel' });
  buttons.push({ text: texts.my.update, style: 'default', onPress: onUpdate });
  return {
    title: `${texts.my.found} V${typeof info.version === 'number' ? info.version : plainText(info.version)}`,
    message: `${texts.my.updateDetail}${plainText(info.desc)}`,
    buttons,
    options: { cancelable: !must },
  };
}

/**
 * Asks the server for a newer version (silently once a cycle, aloud on
 * "checkVersion"), offers it, and shows the download progress card.
 */
export default function VersionCheck(props: VersionCheckProps) {
  const hookTheme = useTheme();
  const theme = props.theme ?? hookTheme;
  const [ownLoading, setOwnLoading] = useState(false);
  const [visible, setVisible] = useState(false);
  const [percent, setPercent] = useState(0);
  // a check the user asked for says so at once, until its answer has been handled
  const [asking, setAsking] = useState(false);

  const busy = useRef(false);
  const progressListener = useRef<((n: number) => void) | null>(null);
  const latest = useRef(props);
  const loadingRef = useRef(false);

  const stopFollowing = () => {
    if (progressListener.current) events.off(LOAD_PROGRESS, progressListener.current);
    progressListener.current = null;
  };

  const offer = (info: VersionInfo) => {
    const d = updateDialog(info, () => download(info));
    alert(d.title, d.message, d.buttons, d.options);
  };

  const download = (info: VersionInfo) => {
    const url = info.url;
    stopFollowing();
    setVisible(true);
    setPercent(1);
    const follow = (n: number) => {
      setPercent(n);
      if (n === 100) {
        setVisible(false);
        stopFollowing();
      }
    };
    progressListener.current = follow;
    events.on(LOAD_PROGRESS, follow);
    // A failed download must not leave the screen under a card that never reaches 100.
    Promise.resolve()
      .then(() => startUpgrade(String(url ?? '')))
      .catch((e: unknown) => {
        if (progressListener.current === follow) {
          stopFollowing();
          setVisible(false);
        }
        console.log('upgrade failed', e instanceof Error ? e.message : String(e));
        Utils.toast(DOWNLOAD_FAILED);
        // A compulsory update cannot be escaped by a download that failed.
        if (info.must) offer(info);
      });
  };

  const check = async (loud: boolean) => {
    if (busy.current || loadingRef.current) return;
    busy.current = true;
    const { onStart, onDone } = latest.current;
    if (onStart) onStart();
    else setOwnLoading(true);
    if (loud) setAsking(true);
    let answer: VersionAnswer;
    try {
      // Stored before the request, so a failed check also counts.
      Utils.saveValues([[LAST_CHECK_KEY, Utils.getTodayStr()]]);
      answer = await latest.current.ask();
    } finally {
      busy.current = false;
      if (onDone) onDone();
      else setOwnLoading(false);
      setAsking(false);
    }
    if (!answer.success) return;
    const info: VersionInfo = answer.versionInfo ?? {};
    console.log('currentVersion', appConfig.version, 'newVersion', info.version);
    if (isNewerVersion(info.version, appConfig.version)) {
      offer(info);
    } else if (loud) {
      Utils.toast(texts.my.updateNew);
    }
  };
  const checkRef = useRef(check);
  // The listeners call through refs, so they always see this drawing's inputs.
  useEffect(() => {
    latest.current = props;
    loadingRef.current = props.loading ?? ownLoading;
    checkRef.current = check;
  });

  // Only one instance answers "checkVersion": the newest drops the others' listeners.
  const [dropped] = useState(() => {
    events.removeAllListeners('checkVersion');
    return true;
  });

  useEffect(() => {
    const loud = () => void checkRef.current(true);
    events.on('checkVersion', loud);
    let alive = true;
    Utils.readValues([LAST_CHECK_KEY]).then((pairs) => {
      if (!alive || !pairs) return;
      if (checkDue(pairs[0]?.[1], Utils.getTodayStr(), appConfig.versionCheckCycle)) {
        void checkRef.current(false);
      }
    });
    return () => {
      alive = false;
      events.removeAllListeners('checkVersion');
      stopFollowing();
    };
  }, [dropped]);

  if (!visible) {
    if (!asking) return null;
    // Not blocking: the user may go on while the server answers.
    return (
      <View style={styles.askingLayer} pointerEvents="none" testID="version-checking">
        <View style={styles.askingPlate} accessibilityRole="progressbar">
          <ActivityIndicator size="small" color={colors.gray._4} />
          <Text style={[styles.askingText, { fontSize: Utils.sizeFit(fontSizes.big) }]}>
            {texts.my.checking}
          </Text>
        </View>
      </View>
    );
  }
  return (
    <Overlay testID="version-progress" backgroundColor={colors.transparent_black}>
      <View
        style={[styles.card, { width: Utils.screenWidth * 0.8, backgroundColor: theme.home.card }]}
      >
        <Text
          style={[
            styles.title,
            { color: theme.home.title, fontSize: Utils.sizeFit(fontSizes.large) },
          ]}
        >
          {`${texts.my.downloading}${percent}％`}
        </Text>
        <View
          testID="version-progress-track"
          style={[styles.track, { backgroundColor: theme.common.listCurrent }]}
        >
          <View
            testID="version-progress-bar"
            style={[styles.bar, { width: `${percent}%`, backgroundColor: theme.common.current }]}
          />
        </View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  askingLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  askingPlate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.transparent_black,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  askingText: { color: 'white' },
  card: { borderRadius: 2 },
  title: { marginTop: 8, marginLeft: 12 },
  track: { margin: 16, height: 12, borderRadius: 2, overflow: 'hidden' },
  bar: { height: 12, borderRadius: 2 },
});
