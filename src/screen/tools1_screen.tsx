import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ACTION_RED, DARK_NAVY, PRIMARY_BLUE, WHITE } from '../colors/colors';
import { AppLogo } from '../component/app_logo';
import { FitText } from '../component/fit_text';
import { SvgAsset } from '../component/svg_asset';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { useWatchOutbox } from '../models/outbox_context';
import { useWatchAppStateManager } from '../models/providers';
import type { RootStackParamList } from '../navigazione/navigation_types';
import { textTheme } from '../utility/theme';
import { useOneTap } from '../utility/use_one_tap';
import { useLayoutSize } from '../utility/size_config';

function ChoiceLines({ lines }: { lines: [string, string, string] }) {
  return (
    <View style={styles.lines}>
      {lines.map((line, i) => (
        <FitText
          key={i}
          text={line}
          minFontSize={8}
          numberOfLines={3}
          style={[textTheme.displaySmall, styles.line, { color: i === 1 ? ACTION_RED : DARK_NAVY }]}
        />
      ))}
    </View>
  );
}

/** The Tools tab: documenting a session's occurrences, or tracking an error in a question. */
export function Tools1Screen() {
  // Rebuilt with the state manager, though nothing shown here depends on it.
  useWatchAppStateManager();
  const t = useAppLocalizations();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { width, height } = useLayoutSize();
  const waiting = useWatchOutbox()?.waitingCount() ?? 0;
  const occurrences = useOneTap(() => navigation.push('ToolsSelectSession'));
  const errors = useOneTap(() => navigation.push('ToolsSelectModuleScreen'));

  return (
    <View style={styles.page} testID="tools.home">
      <Image
        aria-hidden
        source={require('../../assets/images/toolsback.png')}
        style={[styles.background, { width, height }]}
        resizeMode="cover"
      />
      <View style={styles.logo}>
        <AppLogo width={72} />
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: width * 0.44 + 125 }]}>
        <Pressable
          testID="tools.occurrences"
          accessibilityRole="button"
          style={styles.choice}
          onPress={occurrences.run}
        >
          <SvgAsset source="dococcurencies.svg" width={68} height={67} />
          <ChoiceLines
            lines={[t.toolsUseThisAreaTo, t.toolsDocumentOccurrences, t.toolsDuringExamSession]}
          />
        </Pressable>
        <Pressable
          testID="tools.errors"
          accessibilityRole="button"
          style={[styles.choice, styles.second]}
          onPress={errors.run}
        >
          <SvgAsset source="trackerrors.svg" width={48} height={67} />
          <ChoiceLines
            lines={[t.toolsUseThisAreaTo, t.toolsTrackQuestionErrors, t.toolsDuringExamSession]}
          />
        </Pressable>
        {waiting > 0 ? (
          <Text testID="tools.outbox" style={[textTheme.bodyMedium, styles.outbox]}>
            {t.toolsReportsWaiting(waiting)}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  background: { position: 'absolute', top: 0, left: 0 },
  logo: { position: 'absolute', top: 20, left: 20, width: 72, height: 45 },
  content: { paddingHorizontal: 20, alignItems: 'center' },
  choice: { alignItems: 'center', alignSelf: 'stretch' },
  second: { marginTop: 16 },
  lines: { alignSelf: 'stretch', alignItems: 'center', marginTop: 8 },
  line: { textAlign: 'center' },
  outbox: { marginTop: 20, color: PRIMARY_BLUE, textAlign: 'center' },
});
