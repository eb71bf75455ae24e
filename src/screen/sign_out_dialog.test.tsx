/*
 * Drives sign-out from the profile bar through a rendered app bar, with a real outbox over an
 * in-memory store and a spied `logout`. `mount` loads the outbox before rendering, so the waiting
 * count is there at the first press; `press` taps by test id. The tests then compare the dialog,
 * the logout calls and the last saved list. Owner 11 is the signed-in examiner, and reports of
 * owner 12 must survive both ways of leaving.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OutboxProvider } from '../models/outbox_context';
import { ReportOutbox, type OutboxReport, type OutboxStore } from '../models/report_outbox';
import { appBarProfile } from './appbar_profile';
import { makeWorld, signedInUser } from '../testing/world';

const outboxes: ReportOutbox[] = [];
// Each outbox sets its retry timer while reports wait; none may outlive its test.
afterEach(() => outboxes.splice(0).forEach((o) => o.stop()));

function outboxHolding(reports: OutboxReport[]) {
  let saved = reports;
  const store: OutboxStore = {
    load: async () => saved,
    // Keeps a copy, so that a later change to the outbox's own array cannot alter what the test
    // reads as saved.
    save: async (next) => void (saved = [...next]),
    keepPicture: async (key, picture) => ({ key, name: picture.name }),
    dropPicture: async () => undefined,
    sweepPictures: async () => undefined,
  };
  // No send succeeds here, so a report missing from the store at the end was dropped, not
  // delivered.
  const outbox = new ReportOutbox({
    store,
    sender: { send: async () => 'undelivered' },
    signedIn: () => ({ owner: 11, token: 'token-11' }),
  });
  outboxes.push(outbox);
  // `saved` is a function because `save` replaces the variable; handing out the array itself would
  // show only the starting list.
  return { outbox, saved: () => saved };
}

const report = (id: string, owner: number): OutboxReport => ({
  kind: 'occurrences',
  id,
  owner,
  label: 'PART-66 MODULE EXAMS',
  text: `text ${id}`,
  idsessione: 101,
});

async function mount(reports: OutboxReport[]) {
  const world = makeWorld({ user: signedInUser() });
  const logout = jest.spyOn(world.stateManager, 'logout').mockResolvedValue();
  const { outbox, saved } = outboxHolding(reports);
  await outbox.load();
  render(
    <OutboxProvider value={outbox}>{world.wrap(appBarProfile({ logout: true }))}</OutboxProvider>,
  );
  return { logout, saved };
}

const press = async (testID: string) => {
  // The async `act` lets promises started by the press settle before the expectations; confirming
  // awaits `dropFor` and then `logout`.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

describe('signing out with reports waiting', () => {
  it('with nothing waiting for this examiner signs out at once, another examiner\u2019s reports kept', async () => {
    const { logout, saved } = await mount([report('b1', 12)]);
    await press('appbar.logout');
    expect(screen.queryByTestId('signout.dialog')).toBeNull();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(saved().map((r) => r.id)).toEqual(['b1']);
  });

  it('asks first; CANCEL keeps the examiner signed in and the reports waiting', async () => {
    const { logout, saved } = await mount([report('a1', 11), report('b1', 12), report('a2', 11)]);
    await press('appbar.logout');
    // Of the three reports two belong to owner 11, so the question says 2, not 3.
    expect(screen.getByTestId('signout.dialog.text').props.children).toBe(
      '2 reports have not been sent. Sign out anyway?',
    );
    await press('signout.dialog.cancel');
    expect(screen.queryByTestId('signout.dialog')).toBeNull();
    expect(logout).not.toHaveBeenCalled();
    expect(saved()).toHaveLength(3);
  });

  it('SIGN OUT drops this examiner\u2019s reports, then signs out', async () => {
    const { logout, saved } = await mount([report('a1', 11), report('b1', 12)]);
    await press('appbar.logout');
    expect(screen.getByTestId('signout.dialog.text').props.children).toBe(
      '1 report has not been sent. Sign out anyway?',
    );
    await press('signout.dialog.confirm');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(saved().map((r) => r.id)).toEqual(['b1']);
  });
});
