import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LINE_GREY, PRIMARY_BLUE, TEXT_GREY, WHITE } from '../colors/colors';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import {
  canOpenAppSettings,
  onReturnToForeground,
  openAppSettings,
} from '../platform/system_settings';
import { errorMessage } from '../utility/error_message';
import {
  isBlocked,
  recheckOnReturn,
  stepAfter,
  type PermissionAnswer,
  type PermissionPort,
  type PermissionStep,
} from '../utility/permission_road';
import { sizedFont, textTheme } from '../utility/theme';
import { useOneTap } from '../utility/use_one_tap';
import { bordi } from './border/border_radius';
import { ElevatedButtonCustom } from './button/custom_button';

export interface PermissionRoadState {
  step: PermissionStep;
  /** Asks for the permission (where the system still asks) and resolves the step it led to. */
  ask(): Promise<PermissionStep>;
  /** What the road's button does: ask again, or open the app's settings. */
  act(): Promise<void>;
}

/**
 * One permission's state on a page. With `askOnMount` the permission is asked as the page
 * opens (the camera pages); without, it stays `checking` until the page calls ask() (dictation
 * asks on its first press). A refused or unreadable permission is read again each time the app
 * comes back to the front, and any is read again when the platform tells of a change, so one
 * allowed in the settings is taken up at once.
 */
export function usePermissionRoad(
  port: PermissionPort,
  { askOnMount }: { askOnMount: boolean },
): PermissionRoadState {
  const [step, setStep] = useState<PermissionStep>({ kind: 'checking' });
  const stepRef = useRef(step);
  const alive = useRef(true);

  const settle = useCallback(async (read: () => Promise<PermissionAnswer>) => {
    let next: PermissionStep;
    try {
      next = stepAfter(await read(), canOpenAppSettings);
    } catch (error) {
      next = { kind: 'failed', message: errorMessage(error) };
    }
    if (alive.current) {
      stepRef.current = next;
      setStep(next);
    }
    return next;
  }, []);

  const ask = useCallback(() => settle(() => port.request()), [port, settle]);

  useEffect(() => {
    alive.current = true;
    if (askOnMount) void ask();
    const recheck = () => {
      if (recheckOnReturn(stepRef.current)) void settle(() => port.get());
    };
    const stop = onReturnToForeground(recheck);
    // A change the platform tells of is read once asked, granted too: it may have been taken back.
    const stopWatching = port.watch?.(() => {
      if (stepRef.current.kind !== 'checking') void settle(() => port.get());
    });
    return () => {
      alive.current = false;
      stop();
      stopWatching?.();
    };
  }, [askOnMount, ask, settle, port]);

  const act = useCallback(async () => {
    const current = stepRef.current;
    if (current.kind === 'refused' && current.action === 'settings') {
      try {
        await (port.openSettings ?? openAppSettings)();
      } catch (error) {
        const failed: PermissionStep = { kind: 'failed', message: errorMessage(error) };
        if (alive.current) {
          stepRef.current = failed;
          setStep(failed);
        }
      }
      return;
    }
    await ask();
  }, [ask, port]);

  return { step, ask, act };
}

/**
 * What a page shows instead of the device it cannot use: why it needs it, what to do, and the
 * one button that does it. Drawn as a white card, so it reads the same on the camera's black
 * and on a white page.
 */
export function PermissionRoad({
  road,
  explanation,
  settingsHint,
  testID,
}: {
  road: PermissionRoadState;
  /** Why the page needs the permission, in one or two sentences. */
  explanation: string;
  /** What to turn on once in the settings, where it is not the app's permission list. */
  settingsHint?: string;
  testID: string;
}) {
  const t = useAppLocalizations();
  const tap = useOneTap(road.act);
  const { step } = road;
  if (!isBlocked(step)) return null;

  const hint =
    step.kind === 'failed'
      ? t.errorPrefix + step.message
      : step.action === 'settings'
        ? (settingsHint ?? t.permissionSettingsHint)
        : step.action === 'retry'
          ? t.permissionBrowserHint
          : null;
  const label =
    step.kind === 'refused' && step.action === 'ask'
      ? t.permissionAllow
      : step.kind === 'refused' && step.action === 'settings'
        ? t.permissionOpenSettings
        : t.permissionTryAgain;

  return (
    <View style={[styles.card, bordi(15)]} testID={testID} role="alert">
      <Text style={[textTheme.bodyMedium, styles.explanation]}>{explanation}</Text>
      {hint !== null ? (
        <Text testID={`${testID}.hint`} style={[textTheme.bodyMedium, styles.hint]}>
          {hint}
        </Text>
      ) : null}
      <View style={styles.button}>
        <ElevatedButtonCustom
          testID={`${testID}.action`}
          blue
          small={false}
          width={180}
          label={label}
          onPressed={tap.run}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: WHITE,
    borderColor: LINE_GREY,
    borderWidth: 2,
    paddingHorizontal: 20,
    paddingVertical: 18,
    alignItems: 'center',
  },
  explanation: { color: PRIMARY_BLUE, textAlign: 'center', ...sizedFont(14, 20) },
  hint: { color: TEXT_GREY, textAlign: 'center', marginTop: 10, ...sizedFont(13, 18) },
  button: { marginTop: 16, alignItems: 'center' },
});
