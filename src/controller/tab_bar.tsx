import { memo, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DARK_NAVY, ICON_GREY, LINE_GREY, PRIMARY_BLUE, WHITE } from '../colors/colors';
import { FitText } from '../component/fit_text';
import * as EasyLoading from '../component/loading_overlay';
import { SvgAsset, type SvgAssetName } from '../component/svg_asset';
import { fontPx, isLargeText, textTheme as textStyles, shadow } from '../utility/theme';
import { examCountText, useAppLocalizations } from '../gen_l10n/app_localizations';
import { useExamWatch, useRepository } from '../models/providers';
import { useWatched } from '../utility/store';
import { caricaNotifiche } from '../navigazione/chiamate_generiche';
import { TAB_NAMES, useAppRouter, type TabName } from '../navigazione/app_router';
import { onTabTap } from './tab_rules';
import { TAB_PAGES } from './tab_pages';

const TAB_ICONS: { [T in TabName]: SvgAssetName } = {
  home: 'Home.svg',
  exam: 'AddUser.svg',
  waiting: 'Pause.svg',
  tools: 'Category.svg',
  calendar: 'Calendar.svg',
};

// The badge's lower edge sits this far down the icon; the rest of it rises above the icon.
const BADGE_DROP = 16;
const BADGE_HEIGHT = 2 * 5 + fontPx(12);
// At large text the taller badge would rise out of the bar, over the page: the bar makes room.
const BADGE_RISE = BADGE_HEIGHT - BADGE_DROP;

/**
 * One tab's page. Memoised: the shell draws again whenever the badge changes, and a page has
 * nothing new to draw then (each watches what it shows by itself).
 */
const TabPage = memo(function TabPage({ tab }: { tab: TabName }) {
  const Page = TAB_PAGES[tab];
  return <Page />;
});

/** The main shell: five tab pages kept alive, the one at tabIndex shown, and the bottom bar. */
export function TabBarController({ tabIndex }: { tabIndex: number }) {
  const t = useAppLocalizations();
  const router = useAppRouter();
  const repository = useRepository();
  const examWatch = useExamWatch();
  // The badge follows the running exams as their owner announces them: their number only, so a
  // reload that leaves it as it was draws nothing here.
  const examCount = useWatched(examWatch.state, () => examWatch.state.get().exams.length);
  const sessionOpen = useWatched(
    examWatch.state,
    () => examWatch.state.get().sessionId !== undefined,
  );
  const insets = useSafeAreaInsets();

  useEffect(() => {
    void caricaNotifiche(repository);
    // Once per entry into the shell, as the shell's own start-up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const labels: { [T in TabName]: string } = {
    home: t.tabHome,
    exam: t.tabAdd,
    waiting: t.tabWaiting,
    tools: t.tabTools,
    calendar: t.tabCalendar,
  };
  // In tab order, so the index the router hands over picks the same tab here.
  const items = TAB_NAMES.map((key) => ({ key, icon: TAB_ICONS[key], label: labels[key] }));

  return (
    <View style={styles.shell} testID="tabbar.shell">
      <View style={styles.body}>
        {items.map((item, i) => (
          <View
            key={item.key}
            testID={`tabbar.page.${item.key}`}
            style={[StyleSheet.absoluteFill, { display: i === tabIndex ? 'flex' : 'none' }]}
          >
            <TabPage tab={item.key} />
          </View>
        ))}
      </View>
      <View
        role="tablist"
        // At least 63 high: it grows with the labels when the system's text is large.
        style={[
          styles.bar,
          {
            minHeight: 63 + insets.bottom,
            paddingTop: sessionOpen && isLargeText() ? BADGE_RISE : 0,
            paddingBottom: insets.bottom,
          },
        ]}
      >
        {items.map((item, i) => {
          const selected = i === tabIndex;
          const tint = selected ? DARK_NAVY : ICON_GREY;
          const badge = item.key === 'waiting' && sessionOpen;
          return (
            <Pressable
              key={item.key}
              testID={`tabbar.${item.key}`}
              accessibilityRole="tab"
              aria-selected={selected}
              accessibilityLabel={
                badge ? `${item.label}, ${examCountText(t, examCount)}` : item.label
              }
              style={styles.item}
              onPress={() =>
                onTabTap(i, router, examWatch, () =>
                  EasyLoading.showError(t.waitingChooseSessionFirst),
                )
              }
            >
              <View>
                {item.key === 'waiting' ? (
                  <View style={styles.badgeHolder}>
                    <SvgAsset source={item.icon} width={35} height={35} color={tint} />
                    {sessionOpen ? <Badge count={examCount} /> : null}
                  </View>
                ) : (
                  <SvgAsset source={item.icon} width={30} height={30} color={tint} />
                )}
              </View>
              <View style={styles.labelBox}>
                <FitText
                  text={item.label}
                  style={[textStyles.titleMedium, styles.label, { color: tint }]}
                />
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The number of exams, scaling in when it appears and on every change. */
function Badge({ count }: { count: number }) {
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    scale.setValue(0);
    Animated.timing(scale, { toValue: 1, duration: 500, useNativeDriver: false }).start();
  }, [scale, count]);
  return (
    <Animated.View testID="tabbar.waiting.badge" style={[styles.badge, { transform: [{ scale }] }]}>
      <Text style={[textStyles.titleMedium, styles.badgeText]}>{count}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: WHITE },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: WHITE,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LINE_GREY,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Centred as a box under the icon, as the fit-text's own box would not be.
  label: { fontSize: fontPx(11), marginTop: 2, alignSelf: 'center' },
  // The label shrinks to the tab's width less a margin, so it never meets the screen's edge.
  labelBox: { alignSelf: 'stretch', paddingHorizontal: 4 },
  badgeHolder: { width: 35, height: 35 },
  // Pinned by its lower-left corner over the icon's upper-right one: larger text grows the badge
  // up and outwards, away from the glyph.
  badge: {
    position: 'absolute',
    left: 24,
    bottom: 35 - BADGE_DROP,
    // About as wide as it is high around one digit, at any text size.
    minWidth: fontPx(11) + 10,
    padding: 5,
    borderRadius: fontPx(20),
    backgroundColor: PRIMARY_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow(2, 0.2, 2, 1),
  },
  badgeText: { color: WHITE, lineHeight: fontPx(12) },
});
