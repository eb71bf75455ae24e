import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ExamSessionModel } from '../data/models/examsession_model';
import { LOST, makeExam, makeSession, makeWorld } from '../testing/world';
import { ObjCardEsame, formatCountdown } from './esame_card';
import { ObjCardSessione } from './sessioni_card';

const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor as string | undefined;
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
const buttonLabel = (testID: string) =>
  within(screen.getByTestId(testID)).getAllByText(/.+/)[0].props.children;

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The card as the Waiting tab shows it: its exam is the open session's, as the owner received
 * it. Later reloads are lost, so the time left runs on the clock alone.
 */
async function showCard(exam: ExamSessionModel, release: boolean | Error = true) {
  const world = makeWorld();
  world.server.exams = [[exam], LOST];
  world.server.releaseAnswer = release;
  await world.examWatch.open(101);
  const shown = world.examWatch.sessioniEsame[0];
  render(world.wrap(<ObjCardEsame exam={shown} />));
  const calls = (op: string) => world.server.callsOf(op);
  return { world, shown, calls };
}

const seconds = (n: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(n * 1000);
  });

describe('exam card', () => {
  it.each([
    [31, '#F8C71A'],
    [30, '#F40000'],
  ])('with %i seconds left has the timer box in %s', async (secondiRestanti, colour) => {
    await showCard(makeExam({ id: 1, secondiRestanti }));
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

  it('stage 12 with ten minutes left releases the second question at once, and the new stage is asked for', async () => {
    const { calls } = await showCard(
      makeExam({
        id: 3,
        codNumDomande: 12,
        secondiRestanti: 600,
        idModuloUnivoco: 101005,
        idStudente: 504,
      }),
    );
    expect(text('exam.card.3.stage')).toBe('1/2');
    expect(buttonLabel('exam.card.3.action')).toBe('START 2ND');
    await act(async () => {
      fireEvent.press(screen.getByTestId('exam.card.3.action'));
    });
    expect(calls('postNextEssayQuestion')).toEqual([
      { op: 'postNextEssayQuestion', arg: [101005, 504] },
    ]);
    // Accepted: the exams are reloaded there and then, not at the next 10-second turn.
    expect(calls('postSessioniEsame')).toHaveLength(2);
  });

  it.each([
    ['refused', false],
    ['failed', new Error('no answer')],
  ])('a %s release asks for no reload and frees the button', async (_name, answer) => {
    const { calls } = await showCard(makeExam({ id: 3, codNumDomande: 12 }), answer);
    for (let press = 1; press <= 2; press++) {
      await act(async () => {
        fireEvent.press(screen.getByTestId('exam.card.3.action'));
      });
      expect(calls('postNextEssayQuestion')).toHaveLength(press);
    }
    expect(calls('postSessioniEsame')).toHaveLength(1);
  });

  it('counts down on the clock, never in the record, and turns stage 2 to "START 2ND" when the time is up', async () => {
    const { shown, calls } = await showCard(
      makeExam({ id: 4, codNumDomande: 2, secondiRestanti: 32 }),
    );
    expect(buttonLabel('exam.card.4.action')).toBe('ONGOING');
    await act(async () => {
      fireEvent.press(screen.getByTestId('exam.card.4.action'));
    });
    expect(calls('postNextEssayQuestion')).toEqual([]);

    await seconds(1);
    expect(text('exam.card.4.timer')).toBe('00:31');
    expect(background('exam.card.4.timerbox')).toBe('#F8C71A');
    await seconds(1);
    expect(text('exam.card.4.timer')).toBe('00:30');
    // Red on the second that reaches 30.
    expect(background('exam.card.4.timerbox')).toBe('#F40000');
    expect(buttonLabel('exam.card.4.action')).toBe('ONGOING');

    await seconds(30);
    expect(text('exam.card.4.timer')).toBe('00:00');
    expect(buttonLabel('exam.card.4.action')).toBe('START 2ND');
    await seconds(5);
    expect(text('exam.card.4.timer')).toBe('00:00');
    expect(shown.secondiRestanti).toBe(32);
  });

  it('stage 22 shows "2/2", then "FINISHED" that sends nothing', async () => {
    const { calls } = await showCard(makeExam({ id: 5, codNumDomande: 22, secondiRestanti: 1 }));
    expect(text('exam.card.5.stage')).toBe('2/2');
    expect(buttonLabel('exam.card.5.action')).toBe('ONGOING');
    await seconds(1);
    expect(buttonLabel('exam.card.5.action')).toBe('FINISHED');
    await act(async () => {
      fireEvent.press(screen.getByTestId('exam.card.5.action'));
    });
    expect(calls('postNextEssayQuestion')).toEqual([]);
  });

  it('given a time already up shows 00:00 and "FINISHED"', async () => {
    await showCard(makeExam({ id: 6, codNumDomande: 11, secondiRestanti: -20 }));
    expect(text('exam.card.6.timer')).toBe('00:00');
    expect(buttonLabel('exam.card.6.action')).toBe('FINISHED');
    await seconds(3);
    expect(text('exam.card.6.timer')).toBe('00:00');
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
