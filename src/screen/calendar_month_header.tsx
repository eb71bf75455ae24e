import { Image, Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { Theme } from 'react-native-calendars/src/types';
import headerStyles from 'react-native-calendars/src/calendar/header/style';
import { formatNumbers, weekDayNames } from 'react-native-calendars/src/dateutils';
import { useMemo } from 'react';

import { useAppLocalizations } from '../gen_l10n/app_localizations';

const PREVIOUS = require('react-native-calendars/src/calendar/img/previous.png');
const NEXT = require('react-native-calendars/src/calendar/img/next.png');
const HIT_SLOP = { top: 20, left: 20, bottom: 20, right: 20 };

/** What the calendar view hands its header. */
interface MonthHeaderProps {
  month?: { toString(format: string): string };
  addMonth?: (count: number) => void;
  firstDay?: number;
  theme?: Theme;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The month header drawn as the calendar's own, with its parts named for screen readers: the
 * month as a heading and the arrows as buttons. (The library's header is one nameless
 * "adjustable" element on the web, with two arrows that have neither a role nor a name.)
 */
export function CalendarMonthHeader({
  month,
  addMonth,
  firstDay,
  theme,
  style,
  testID,
}: MonthHeaderProps) {
  const t = useAppLocalizations();
  const s = useMemo(() => headerStyles(theme), [theme]);
  const title = formatNumbers(month?.toString('MMMM yyyy')) as string;
  const arrow = (direction: 'left' | 'right') => (
    <Pressable
      testID={`${testID}.${direction}Arrow`}
      accessibilityRole="button"
      accessibilityLabel={direction === 'left' ? t.a11yPreviousMonth : t.a11yNextMonth}
      onPress={() => addMonth?.(direction === 'left' ? -1 : 1)}
      hitSlop={HIT_SLOP}
      style={s.arrow}
    >
      <Image aria-hidden source={direction === 'left' ? PREVIOUS : NEXT} style={s.arrowImage} />
    </Pressable>
  );
  return (
    <View testID={testID} style={style}>
      <View style={s.header}>
        {arrow('left')}
        <View style={s.headerContainer}>
          <Text role="heading" style={s.monthText} testID={`${testID}.title`}>
            {title}
          </Text>
        </View>
        {arrow('right')}
      </View>
      <View style={s.week} aria-hidden testID={`${testID}.dayNames`}>
        {(weekDayNames(firstDay) as string[]).map((day, i) => (
          <Text key={i} style={s.dayHeader} numberOfLines={1} testID={`${testID}.dayName_${day}`}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}
