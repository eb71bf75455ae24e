import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { LIGHT_GREY, LINE_GREY, PRIMARY_BLUE } from '../colors/colors';
import { SvgAsset } from '../component/svg_asset';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { requestMicrophonePermission, speechRecogniser } from '../platform/speech';
import { applySpeechResult, type SpeechResult } from '../utility/dictation';
import { sizedFont, textTheme } from '../utility/theme';
import { useShown } from './tools_common';

type TextUpdate = (update: (current: string) => string) => void;

/**
 * Dictation into one text field, given the field's state setter through the app's shared recogniser. `listening` is the
 * recogniser's state as of the last rebuild; results reaching a closed screen are dropped.
 */
export function useDictation(setText: TextUpdate) {
  const [listening, setListening] = useState(() => speechRecogniser.isListening());
  const shown = useShown();

  useEffect(() => {
    const rebuild = () => {
      if (shown.current) setListening(speechRecogniser.isListening());
    };
    // _initSpeech: whether recognition is available is not kept; a failed start just yields nothing.
    speechRecogniser.initialize().then(rebuild, (e: unknown) => {
      console.log('speech error ' + String(e));
      rebuild();
    });
    const off = speechRecogniser.onStatus(rebuild);
    return () => {
      off();
      if (speechRecogniser.isListening()) void speechRecogniser.stop();
    };
  }, [shown]);

  const _onSpeechResult = (result: SpeechResult) => {
    if (!shown.current || !result.finalResult) return;
    setText((current) => applySpeechResult(current, result));
    setListening(speechRecogniser.isListening());
  };

  const _startListening = async () => {
    // Asked for, not checked: without the microphone the recogniser simply hears nothing.
    await requestMicrophonePermission();
    await speechRecogniser.listen(_onSpeechResult);
    if (shown.current) setListening(speechRecogniser.isListening());
  };

  const toggle = () => {
    if (speechRecogniser.isListening()) {
      void speechRecogniser.stop().then(() => {
        if (shown.current) setListening(speechRecogniser.isListening());
      });
    } else {
      void _startListening();
    }
  };

  return { listening, toggle };
}

export function MicrophoneControl({
  listening,
  onPress,
}: {
  listening: boolean;
  onPress: () => void;
}) {
  const t = useAppLocalizations();
  return (
    <Pressable
      testID="tools.mic"
      accessibilityRole="button"
      accessibilityState={{ checked: listening }}
      accessibilityLabel={listening ? t.a11yStopDictation : t.a11yStartDictation}
      style={styles.mic}
      onPress={onPress}
    >
      <SvgAsset source={listening ? 'Voiceon.svg' : 'Voiceoff.svg'} width={25} height={25} />
      <Text testID="tools.mic.caption" style={[textTheme.titleMedium, styles.caption]}>
        {listening ? t.toolsPressAgainToStop : t.toolsPressToStart}
      </Text>
    </Pressable>
  );
}

export function DescriptionBox({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  const t = useAppLocalizations();
  return (
    <View style={styles.box}>
      <TextInput
        testID="tools.description.input"
        style={[textTheme.bodyMedium, styles.input]}
        value={value}
        onChangeText={onChangeText}
        multiline
        placeholder={t.toolsDetailYourRequest}
        placeholderTextColor={LINE_GREY}
        autoCorrect
        spellCheck
        textAlignVertical="top"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  mic: { alignItems: 'center', marginTop: 20, marginBottom: 16 },
  caption: { color: LIGHT_GREY, marginTop: 6 },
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
