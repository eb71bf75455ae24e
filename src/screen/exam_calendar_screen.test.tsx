import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { calendarNames } from '../utility/calendar_locale';
import { ExamCalendar } from './exam_calendar_screen';
import { flushPromises } from '../testing/flush';
import { calendarSession, stubCourses } from '../testing/courses';
import { makeWorld, signedInUser } from '../testing/world';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en' }],
}));

const courses = stubCourses();

describe('Calendar tab', () => {
  it('marks the days and lists the cards of the tapped day, courses green and sessions blue', async () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 15, 12) });
    try {
      const world = makeWorld({ user: signedInUser(), location: '/tabbar/calendar' });
      world.server.sessions = [[calendarSession()]];
      render(world.wrap(<ExamCalendar />));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      const marksOf = (day: string) =>
        ['course', 'session'].map(
          (kind) => screen.queryAllByTestId(`calendar.month.day_${day}.mark.${kind}`).length,
        );
      expect(marksOf('2024-05-06')).toEqual([1, 1]);
      expect(marksOf('2024-05-04')).toEqual([0, 0]);
      expect(marksOf('2024-05-07')).toEqual([0, 1]);
      expect(screen.queryByTestId('calendar.card.0')).toBeNull();

      fireEvent.press(screen.getByTestId('calendar.month.day_2024-05-06'));
      // The course is appended before the session's further days, so it is listed first.
      expect(screen.getByTestId('calendar.card.0')).toHaveTextContent(/HUMAN FACTORS REFRESHER/);
      expect(screen.getByTestId('calendar.card.1')).toHaveTextContent(
        /HELICOPTER TYPE WEEK.*2024-05-02/,
      );
      expect(screen.queryByTestId('calendar.card.2')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows "Error: " in place of the calendar when the answer cannot be read', async () => {
    courses().mockRejectedValue(new TypeError('"idcorso" is not a whole number'));
    const world = makeWorld({ user: signedInUser(), location: '/tabbar/calendar' });
    render(world.wrap(<ExamCalendar />));
    await flushPromises(5);
    expect(screen.getByTestId('calendar.error')).toHaveTextContent(
      /^Error: .*"idcorso" is not a whole number/,
    );
  });
});

describe('calendar language', () => {
  it('names months and weekdays in the language, weeks from Sunday', () => {
    const it_ = calendarNames('it-IT');
    expect(it_.monthNames[0]).toBe('gennaio');
    expect(it_.dayNames[0]).toBe('domenica');
    expect(calendarNames('en-GB').dayNamesShort.slice(0, 2)).toEqual(['Sun', 'Mon']);
  });
});
