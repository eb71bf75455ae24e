import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DioClient } from '../data/network/dio_client';
import { makeExam, makeSession } from '../testing/world';
import { ObjCardEsame, formatCountdown } from './esame_card';
import { ObjCardSessione } from './sessioni_card';

const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor as string | undefined;
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
const buttonLabel = (testID: string) =>
  within(screen.getByTestId(testID)).getAllByText(/.+/)[0].props.children;

let release: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // The server's edge: what the card asks of it is what these tests look at.
  release = jest.spyOn(DioClient.prototype, 'postNextEssayQuestion').mockResolvedValue(true);
});
afterEach(() => {
  release.mockRestore();
  jest.useRealTimers();
});

describe('exam card', () => {
  it.each([
    [31, '#F8C71A'],
    [30, '#F40000'],
  ])('with %i seconds left has the timer box in %s', (secondiRestanti, colour) => {
    render(<ObjCardEsame exam={makeExam({ id: 1, secondiRestanti })} callback={jest.fn()} />);
    expect(background('exam.card.1.timerbox')).toBe(colour);
  });

  it('shows minutes and seconds and never less than nothing', () => {
    expect([
      formatCountdown(600),
      formatCountdown(61),
      formatCountdown(0),
      formatCountdown(-5),
    ]).toEqual(['10:00', '01:01', '00:00', '00:00']);
  });

  it('stage 12 with ten minutes left releases the second question at once', async () => {
    const callback = jest.fn();
    render(
      <ObjCardEsame
        exam={makeExam({
          id: 3,
          codNumDomande: 12,
          secondiRestanti: 600,
          idModuloUnivoco: 101005,
          idStudente: 504,
        })}
        callback={callback}
      />,
    );
    expect(text('exam.card.3.stage')).toBe('1/2');
    expect(buttonLabel('exam.card.3.action')).toBe('START 2ND');
    await act(async () => {
      fireEvent.press(screen.getByTestId('exam.card.3.action'));
    });
    expect(release).toHaveBeenCalledWith(101005, 504);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('calls back even when the release fails', async () => {
    release.mockResolvedValue(false);
    const callback = jest.fn();
    render(<ObjCardEsame exam={makeExam({ id: 3, codNumDomande: 12 })} callback={callback} />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('exam.card.3.action'));
    });
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('counts the shared record down and turns stage 2 to "START 2ND" when the time is up', async () => {
    const exam = makeExam({ id: 4, codNumDomande: 2, secondiRestanti: 32 });
    render(<ObjCardEsame exam={exam} callback={jest.fn()} />);
    expect(buttonLabel('exam.card.4.action')).toBe('ONGOING');
    await act(async () => {
      fireEvent.press(screen.getByTestId('exam.card.4.action'));
    });
    expect(release).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1000));
    expect(exam.secondiRestanti).toBe(31);
    expect(background('exam.card.4.timerbox')).toBe('#F8C71A');
    act(() => jest.advanceTimersByTime(1000));
    expect(exam.secondiRestanti).toBe(30);
    expect(text('exam.card.4.timer')).toBe('00:30');
    // The box follows its own countdown: red on the tick that reaches 30, not at the next build.
    expect(background('exam.card.4.timerbox')).toBe('#F40000');
    expect(buttonLabel('exam.card.4.action')).toBe('ONGOING');

    act(() => jest.advanceTimersByTime(30_000));
    expect(exam.secondiRestanti).toBe(0);
    expect(text('exam.card.4.timer')).toBe('00:00');
    expect(background('exam.card.4.timerbox')).toBe('#F40000');
    expect(buttonLabel('exam.card.4.action')).toBe('START 2ND');

    // Ended, it stays still.
    act(() => jest.advanceTimersByTime(5000));
    expect(exam.secondiRestanti).toBe(0);
  });

  it('stage 22 shows "2/2", then "FINISHED" that sends nothing', async () => {
    const exam = makeExam({ id: 5, codNumDomande: 22, secondiRestanti: 1 });
    render(<ObjCardEsame exam={exam} callback={jest.fn()} />);
    expect(text('exam.card.5.stage')).toBe('2/2');
    expect(buttonLabel('exam.card.5.action')).toBe('ONGOING');
    act(() => jest.advanceTimersByTime(1000));
    expect(buttonLabel('exam.card.5.action')).toBe('FINISHED');
    await act(async () => {
      fireEvent.press(screen.getByTestId('exam.card.5.action'));
    });
    expect(release).not.toHaveBeenCalled();
  });

  it('started with the time already up shows 00:00 and does not tick', () => {
    const exam = makeExam({ id: 6, codNumDomande: 11, secondiRestanti: -20 });
    render(<ObjCardEsame exam={exam} callback={jest.fn()} />);
    expect(text('exam.card.6.timer')).toBe('00:00');
    expect(buttonLabel('exam.card.6.action')).toBe('FINISHED');
    act(() => jest.advanceTimersByTime(3000));
    expect(exam.secondiRestanti).toBe(-20);
  });
});

describe('session card', () => {
  it.each([
    ['no participants', { tot: 0 }, '-'],
    ['no count at all', { tot: undefined }, '-'],
    ['some participants', { tot: 12 }, '12'],
  ])('with %s shows %s', (_name, over, shown) => {
    render(<ObjCardSessione session={makeSession({ idsessione: 9, ...over })} />);
    expect(text('session.card.9.participants')).toBe(shown);
  });

  it.each([
    ['empty', '', '#1B3149'],
    ['absent', undefined, '#1B3149'],
    ['a colour with "#"', '#004A99', '#004A99FF'],
    ['eight digits', '80FF0000', '#FF000080'],
    ['not a colour', '#FFF', undefined],
  ])('with %s subtitleColor paints the band %s', (_name, subtitleColor, colour) => {
    render(<ObjCardSessione session={makeSession({ idsessione: 9, subtitleColor })} />);
    expect(background('session.card.9.band')).toBe(colour);
  });

  it('shows the session texts, and nothing for what is absent', () => {
    render(
      <ObjCardSessione
        session={makeSession({
          idsessione: 9,
          webDescription: 'B2 AVIONICS',
          location: undefined,
          leftSubtitle: 'B2',
        })}
      />,
    );
    expect(screen.getByText('B2 AVIONICS')).toBeTruthy();
    expect(screen.getByText('B2')).toBeTruthy();
    expect(screen.getByText('PARTECIPANTS')).toBeTruthy();
    expect(screen.getByText('LOCATION')).toBeTruthy();
  });
});
