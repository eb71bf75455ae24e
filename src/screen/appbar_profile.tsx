import { Pressable, StyleSheet, View } from 'react-native';

import { PRIMARY_BLUE, TEXT_GREY, WHITE } from '../colors/colors';
import { AppLogo } from '../component/app_logo';
import { SvgAsset } from '../component/svg_asset';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { useSignOut } from './sign_out_dialog';
import { useLayoutSize } from '../utility/size_config';

export interface AppBarProfileProps {
  /** The left arrow's action; without it there is no arrow. */
  back?: (() => void) | null;
  callbackRight?: (() => void) | null;
  /** The right icon signs out; wins over callbackRight. */
  logout?: boolean;
}

/** The top bar of the pushed pages: optional back arrow, the logo, and sign-out or close. */
export function AppBarProfile({ back, callbackRight, logout = false }: AppBarProfileProps) {
  const t = useAppLocalizations();
  const { signOut, dialog } = useSignOut();
  const { width } = useLayoutSize();
  const logoWidth = width * 0.22;
  const right = logout ? signOut : (callbackRight ?? undefined);

  return (
    <View style={styles.bar} testID="appbar">
      <View style={styles.side}>
        {back ? (
          <Pressable
            testID="appbar.back"
            accessibilityRole="button"
            accessibilityLabel={t.a11yBack}
            onPress={back}
            style={styles.back}
          >
            <SvgAsset source="Arrow-Left-Square.svg" width={30} height={30} color={TEXT_GREY} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.middle} pointerEvents="none">
        <AppLogo width={logoWidth} />
      </View>
      <View style={[styles.side, styles.rightSide]}>
        {right ? (
          <Pressable
            testID={logout ? 'appbar.logout' : 'appbar.close'}
            accessibilityRole="button"
            accessibilityLabel={logout ? t.a11ySignOut : t.a11yClose}
            onPress={right}
            style={styles.right}
          >
            <SvgAsset source="Close Square.svg" width={25} height={25} color={TEXT_GREY} />
          </Pressable>
        ) : null}
      </View>
      {logout ? dialog : null}
    </View>
  );
}

/**
 * The bar as the screens build it: either the back action first and the named options after it,
 * or everything in one object.
 */
export function appBarProfile(
  back?: AppBarProfileProps | (() => void) | null,
  options: Omit<AppBarProfileProps, 'back'> = {},
) {
  const props: AppBarProfileProps =
    typeof back === 'function' || back === null || back === undefined ? { ...options, back } : back;
  return <AppBarProfile {...props} />;
}

/** The blue rule that the admission and tools pages draw under the profile bar. */
export function ProfileBarRule() {
  return <View style={styles.rule} />;
}

const styles = StyleSheet.create({
  rule: { height: 3, backgroundColor: PRIMARY_BLUE, alignSelf: 'stretch' },
  bar: {
    height: 70,
    backgroundColor: WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  side: { width: 70, height: 70, justifyContent: 'center' },
  rightSide: { alignItems: 'flex-end' },
  back: { width: 30, height: 30, marginLeft: 16 },
  middle: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  right: { marginRight: 20 },
});
