import { fireEvent, render, screen } from '@testing-library/react-native';

import { MonthCalendar } from './month_calendar';

const days = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^cal\\.day_${prefix}`))
    .map((n) => String(n.props.testID).slice('cal.day_'.length))
    .filter((id) => !id.includes('.mark.'));

describe('MonthCalendar', () => {
  it.each([
    ['en', 'May 2024', 'June 2024', 'April 2024', 'Sun'],
    ['it', 'maggio 2024', 'giugno 2024', 'aprile 2024', 'dom'],
  ])(
    'in %s: names the month, changes it with the arrows, reports taps by day',
    (locale, may, june, april, sunday) => {
      const onDayPress = jest.fn();
      render(
        <MonthCalendar
          testID="cal"
          today="2024-05-15"
          locale={locale}
          markedDates={{ '2024-05-06': { marks: ['course', 'session', 'session'] } }}
          previousMonthLabel="Previous month"
          nextMonthLabel="Next month"
          onDayPress={onDayPress}
        />,
      );
      expect(screen.getByTestId('cal.header.title')).toHaveTextContent(may);
      expect(screen.getByText(sunday)).toBeTruthy();
      expect(days('2024-05')).toHaveLength(31);
      // Days of the months around are left blank.
      expect(days('2024-04')).toEqual([]);
      expect(
        screen.getAllByTestId(/^cal\.day_2024-05-06\.mark\./).map((n) => n.props.testID),
      ).toEqual([
        'cal.day_2024-05-06.mark.course',
        'cal.day_2024-05-06.mark.session',
        'cal.day_2024-05-06.mark.session',
      ]);

      fireEvent.press(screen.getByTestId('cal.day_2024-05-06'));
      expect(onDayPress).toHaveBeenCalledWith('2024-05-06');

      fireEvent.press(screen.getByTestId('cal.header.rightArrow'));
      expect(screen.getByTestId('cal.header.title')).toHaveTextContent(june);
      expect(days('2024-06')).toHaveLength(30);
      fireEvent.press(screen.getByTestId('cal.header.leftArrow'));
      fireEvent.press(screen.getByTestId('cal.header.leftArrow'));
      expect(screen.getByTestId('cal.header.title')).toHaveTextContent(april);
    },
  );
});
