import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { DARK_NAVY, LINE_GREY, TEXT_GREY, WHITE, BARRIER, SHADOW_GREY } from '../../colors/colors';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { createStore, useWatched } from '../../utility/store';
import { fontFace, fontPx, shadow } from '../../utility/theme';
import { dialogProps, useDialogFocus } from '../dialog_focus';

/** A bottom sheet never covers more than this share of the screen's height. */
const SHEET_MAX_SHARE = 9 / 16;

export function sheetHeight(asked: number, screenHeight: number): number {
  return Math.min(asked, screenHeight * SHEET_MAX_SHARE);
}

interface TavrinModalProps {
  title: string;
  child: ReactNode;
  height: number;
  onClose?: () => void;
}

/** The sheet's box: heading with the close cross, a line, then the content. */
export function TavrinModal({ title, child, height, onClose }: TavrinModalProps) {
  const t = useAppLocalizations();
  const focusRef = useDialogFocus(true);
  return (
    <View
      ref={focusRef}
      testID="modal.sheet"
      {...dialogProps(title)}
      style={[styles.box, { height }]}
    >
      <View style={styles.heading}>
        <View style={styles.headingSide} />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Pressable
          testID="modal.close"
          accessibilityRole="button"
          accessibilityLabel={t.a11yClose}
          onPress={onClose}
          style={styles.closeButton}
          hitSlop={6}
        >
          <Svg width={32} height={32} viewBox="0 0 24 24" aria-hidden>
            <Path
              d="M7 7l10 10M17 7L7 17"
              stroke={TEXT_GREY}
              strokeWidth={2}
              strokeLinecap="round"
            />
          </Svg>
        </Pressable>
      </View>
      <View style={styles.line} />
      <View style={styles.content}>{child}</View>
    </View>
  );
}

type SheetChild<T> = ReactNode | ((close: (result?: T) => void) => ReactNode);

interface OpenSheet {
  id: number;
  title: string;
  height: number;
  child: SheetChild<unknown>;
  resolve: (result: unknown) => void;
  closing: boolean;
  result?: unknown;
}

const openSheet = createStore<OpenSheet | null>(null);
let nextId = 1;

/** Starts closing the open sheet; the host finishes once the slide-out is over. */
export function closeTavrinModal(result?: unknown): void {
  const sheet = openSheet.get();
  if (sheet === null || sheet.closing) return;
  openSheet.set({ ...sheet, closing: true, result });
}

/** Whether a sheet is up and not already on its way out. */
export function isTavrinModalOpen(): boolean {
  const sheet = openSheet.get();
  return sheet !== null && !sheet.closing;
}

/** Called whenever a sheet opens, starts closing or is gone. */
export const subscribeTavrinModal = openSheet.subscribe;

function finishClose(id: number): void {
  const done = openSheet.get();
  if (done === null || done.id !== id) return;
  openSheet.set(null);
  done.resolve(done.result);
}

/**
 * Opens a sheet over the current page. Completes with the result handed to close() (undefined when
 * the cross, a tap outside or a swipe down closed it). Opening a second sheet closes the first.
 */
function showSheet<T = undefined>(options: {
  title: string;
  height: number;
  child: SheetChild<T>;
}): Promise<T | undefined> {
  // The first sheet's caller hears "closed"; the host swaps straight to the new one.
  openSheet.get()?.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    openSheet.set({
      id: nextId++,
      title: options.title,
      height: options.height,
      child: options.child as SheetChild<unknown>,
      resolve: resolve as (r: unknown) => void,
      closing: false,
    });
  });
}

TavrinModal.show = showSheet;

/** Drops any open sheet at once. Tests call it between cases. */
export function resetTavrinModal(): void {
  const open = openSheet.get();
  openSheet.set(null);
  open?.resolve(undefined);
}

const SLIDE_MS = 250;

/** Mounted once above every page, below the loading overlay. */
export function TavrinModalHost() {
  const open = useWatched(openSheet);
  if (open === null) return null;
  return <SheetLayer key={open.id} open={open} />;
}

function SheetLayer({ open }: { open: OpenSheet }) {
  const { height: screenHeight } = useWindowDimensions();
  const height = sheetHeight(open.height, screenHeight);
  const [offset] = useState(() => new Animated.Value(height));

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [offset]);

  useEffect(() => {
    if (!open.closing) return;
    Animated.timing(offset, { toValue: height, duration: SLIDE_MS, useNativeDriver: false }).start(
      () => finishClose(open.id),
    );
  }, [open.closing, open.id, offset, height]);

  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => {
        offset.setValue(Math.max(0, g.dy));
      },
      onPanResponderRelease: (_e, g) => {
        if (g.dy > height / 3 || g.vy > 0.7) {
          closeTavrinModal();
        } else {
          Animated.timing(offset, { toValue: 0, duration: 150, useNativeDriver: false }).start();
        }
      },
    }),
  );

  const child = typeof open.child === 'function' ? open.child(closeTavrinModal) : open.child;

  return (
    <View style={StyleSheet.absoluteFill} testID="modal.layer">
      <Pressable
        testID="modal.barrier"
        // The cross closes the sheet for a screen reader; the dimmed page is only for fingers.
        aria-hidden
        focusable={false}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => closeTavrinModal()}
      />
      <Animated.View
        {...pan.panHandlers}
        style={[styles.sheetSlot, { height, transform: [{ translateY: offset }] }]}
      >
        <TavrinModal
          title={open.title}
          child={child}
          height={height}
          onClose={() => closeTavrinModal()}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: BARRIER },
  sheetSlot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  box: {
    backgroundColor: WHITE,
    borderRadius: 10,
    overflow: 'hidden',
    // 0x8C9E9E9E: grey at alpha 140, spread 3, blur 2.
    ...shadow(3, 140 / 255, 2, 0, SHADOW_GREY),
  },
  heading: { height: 46, flexDirection: 'row', alignItems: 'center' },
  headingSide: { width: 40 },
  title: {
    flex: 1,
    textAlign: 'center',
    color: DARK_NAVY,
    fontFamily: fontFace('Roboto', 600),
    fontSize: fontPx(18),
    fontWeight: '600',
  },
  closeButton: { marginRight: 8 },
  line: { height: 1, backgroundColor: LINE_GREY, alignSelf: 'stretch' },
  content: { flex: 1 },
});
