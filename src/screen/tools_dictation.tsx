import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ACTION_RED, LIGHT_GREY, LINE_GREY, PRIMARY_BLUE, TEXT_GREY } from '../colors/colors';
import {
  PermissionRoad,
  usePermissionRoad,
  type PermissionRoadState,
} from '../component/permission_road';
import { SvgAsset } from '../component/svg_asset';
import { useAppLocalizations, type AppLocalizations } from '../gen_l10n/app_localizations';
import { speechPermission, speechRecogniser } from '../platform/speech';
import {
  applySpeechResult,
  speechLanguageTag,
  speechProblem,
  type SpeechProblem,
  type SpeechResult,
} from '../utility/dictation';
import { isBlocked } from '../utility/permission_road';
import { sizedFont, textTheme } from '../utility/theme';
import { useShown } from './tools_common';
import { logError } from '../utility/logger';

type TextUpdate = (update: (current: string) => string) => void;

export interface Dictation {
  /** The recogniser's state as of the last rebuild. */
  listening: boolean;
  toggle: () => void;
  /** Why dictation stopped or could not start; null while it works. */
  problem: SpeechProblem | null;
  permission: PermissionRoadState;
}

/**
 * Dictation into one text field, given the field's state setter through the app's shared recogniser. `listening` is the
 * recogniser's state as of the last rebuild; results reaching a closed screen are dropped. The
 * recogniser listens in the app's language. A microphone that is refused takes the permission
 * road; one that fails says so, and the next press tries again.
 */
export function useDictation(setText: TextUpdate): Dictation {
  const t = useAppLocalizations();
  const [listening, setListening] = useState(() => speechRecogniser.isListening());
  const [problem, setProblem] = useState<SpeechProblem | null>(null);
  const permission = usePermissionRoad(speechPermission, { askOnMount: false });
  const ask = permission.ask;
  const shown = useShown();
  // Only failures of a listening this page started are its business.
  const started = useRef(false);

  useEffect(() => {
    const rebuild = () => {
      if (shown.current) setListening(speechRecogniser.isListening());
    };
    // _initSpeech: the answer is read again when the microphone is pressed.
    speechRecogniser.initialize().then(rebuild, (e: unknown) => {
      logError('speech error', e);
      rebuild();
    });
    const offStatus = speechRecogniser.onStatus(rebuild);
    const offFailure = speechRecogniser.onFailure((code) => {
      if (!shown.current || !started.current) return;
      started.current = false;
      const next = speechProblem(code);
      if (next !== 'permission') {
        setProblem(next);
        return;
      }
      // Refused by the system: the road shows; where it still reads as allowed, the microphone
      // itself would not open.
      void ask().then((step) => {
        if (shown.current && step.kind === 'granted') setProblem('noMicrophone');
      });
    });
    return () => {
      offStatus();
      offFailure();
      if (speechRecogniser.isListening()) void speechRecogniser.stop();
    };
  }, [shown, ask]);

  const _onSpeechResult = (result: SpeechResult) => {
    if (!shown.current || !result.finalResult) return;
    setText((current) => applySpeechResult(current, result));
    setListening(speechRecogniser.isListening());
  };

  const _startListening = async () => {
    setProblem(null);
    // Without the microphone nothing is started: the page shows the road instead of "listening".
    const step = await ask();
    if (!shown.current || step.kind !== 'granted') return;
    let available = false;
    try {
      available = await speechRecogniser.initialize();
    } catch (e) {
      logError('speech error', e);
    }
    if (!shown.current) return;
    if (!available) {
      setProblem('noRecogniser');
      return;
    }
    started.current = true;
    await speechRecogniser.listen(_onSpeechResult, { lang: speechLanguageTag(t.localeName) });
    if (shown.current) setListening(speechRecogniser.isListening());
  };

  const toggle = () => {
    if (speechRecogniser.isListening()) {
      started.current = false;
      void speechRecogniser.stop().then(() => {
        if (shown.current) setListening(speechRecogniser.isListening());
      });
    } else {
      void _startListening();
    }
  };

  return { listening, toggle, problem, permission };
}

function problemText(t: AppLocalizations, problem: SpeechProblem): string {
  switch (problem) {
    case 'noRecogniser':
      return t.dictationNoRecogniser;
    case 'noMicrophone':
      return t.dictationNoMicrophone;
    case 'noNetwork':
      return t.dictationNoNetwork;
    case 'serviceOff':
      return t.dictationServiceOff;
    case 'language':
      return t.dictationLanguage;
    case 'permission':
    case 'failed':
      return t.dictationFailed;
  }
}

/** The microphone with its caption; when dictation cannot work, why, and the way back. */
export function MicrophoneControl({ dictation }: { dictation: Dictation }) {
  const t = useAppLocalizations();
  const { listening, toggle, problem, permission } = dictation;
  const refused = isBlocked(permission.step);
  const unavailable = problem !== null || refused;
  return (
    <View style={styles.mic}>
      <Pressable
        testID="tools.mic"
        accessibilityRole="button"
        accessibilityState={{ checked: listening }}
        accessibilityLabel={listening ? t.a11yStopDictation : t.a11yStartDictation}
        style={styles.micButton}
        onPress={toggle}
      >
        <SvgAsset source={listening ? 'Voiceon.svg' : 'Voiceoff.svg'} width={25} height={25} />
        <Text
          testID="tools.mic.caption"
          style={[textTheme.titleMedium, unavailable ? styles.captionProblem : styles.caption]}
        >
          {unavailable
            ? t.dictationUnavailable
            : listening
              ? t.toolsPressAgainToStop
              : t.toolsPressToStart}
        </Text>
      </Pressable>
      {problem !== null && !refused ? (
        <Text
          testID="tools.mic.problem"
          role="alert"
          style={[textTheme.titleMedium, styles.problem]}
        >
          {problemText(t, problem)}
        </Text>
      ) : null}
      {refused ? (
        <View style={styles.road}>
          <PermissionRoad
            road={permission}
            explanation={t.permissionMicrophone}
            testID="tools.mic.permission"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The description box, held to the centre's limit for the text: typing stops there, and from there
 * on (dictation may go past it) a line under the box says so.
 */
export function DescriptionBox({
  value,
  onChangeText,
  maxLength,
}: {
  value: string;
  onChangeText: (text: string) => void;
  maxLength: number;
}) {
  const t = useAppLocalizations();
  return (
    <>
      <View style={styles.box}>
        <TextInput
          testID="tools.description.input"
          style={[textTheme.bodyMedium, styles.input]}
          value={value}
          onChangeText={onChangeText}
          maxLength={maxLength}
          multiline
          placeholder={t.toolsDetailYourRequest}
          placeholderTextColor={LINE_GREY}
          autoCorrect
          spellCheck
          textAlignVertical="top"
        />
      </View>
      {value.length >= maxLength ? (
        <Text
          testID="tools.description.limit"
          role="alert"
          style={[textTheme.titleMedium, styles.limit]}
        >
          {t.toolsTextTooLong(maxLength)}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  mic: { alignItems: 'center', marginTop: 20, marginBottom: 16 },
  micButton: { alignItems: 'center' },
  caption: { color: LIGHT_GREY, marginTop: 6 },
  captionProblem: { color: ACTION_RED, marginTop: 6 },
  problem: { color: TEXT_GREY, marginTop: 2, textAlign: 'center', ...sizedFont(12, 16) },
  road: { alignSelf: 'stretch', marginTop: 12 },
  limit: { color: ACTION_RED, marginTop: 6, ...sizedFont(12, 16) },
  box: {
    height: 100,
    borderColor: LINE_GREY,
    borderWidth: 2,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  // The box's own border marks the field; no focus ring inside it.
  input: {
    flex: 1,
    color: PRIMARY_BLUE,
    lineHeight: sizedFont(14, 20).lineHeight,
    outlineWidth: 0,
    outlineColor: 'transparent',
  },
});
