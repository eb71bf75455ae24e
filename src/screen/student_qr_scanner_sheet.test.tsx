import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PayInfoModel } from '../data/models/payinfo_model';
import { StudentImagesModel } from '../data/models/student_images_model';
import { StudentModel } from '../data/models/student_model';
import { DioClient } from '../data/network/dio_client';
import type { RepositoryClient } from '../models/memory_repository';
import { flushPromises } from '../testing/flush';
import { makeWorld } from '../testing/world';
import { EasyAccessWidget, OUTCOME_MS } from './student_qr_scanner_sheet';
// The camera cannot run here: a stand-in hands the sheet its stream of codes.
import FakeQrScanner, { fakeCamera as mockCamera } from '../testing/fake_qr_scanner';

// The system's camera permission, set per case.
const mockPermission = { answer: { granted: true, canAskAgain: true } };
jest.mock('../platform/camera_permission', () => ({
  cameraPermission: {
    get: async () => mockPermission.answer,
    request: async () => mockPermission.answer,
  },
}));

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Medium: 'medium' },
}));

const GIULIA = new StudentModel({ idcandidato: 501, nome: 'Giulia', cognome: 'Bianchi' });

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = () => flushPromises(20);

function mountSheet() {
  const pictureCalls: unknown[] = [];
  const client = {
    postStudentIDImages: (id: unknown) => {
      pictureCalls.push(id);
      return Promise.resolve([new StudentImagesModel({ nomeFile: 'id-front.png' })]);
    },
  } as unknown as RepositoryClient;
  const { repository, stateManager, wrap } = makeWorld({ client });
  const close = jest.fn();
  const gotoData = jest.fn();
  const onFound = jest.fn();
  const view = render(
    wrap(
      <EasyAccessWidget
        close={close}
        gotoData={gotoData}
        onFound={onFound}
        Scanner={FakeQrScanner}
      />,
    ),
  );
  return { view, repository, stateManager, close, gotoData, onFound, pictureCalls };
}

let lookup: jest.SpyInstance;
let answer: ReturnType<typeof deferred<StudentModel | undefined>>;

beforeEach(() => {
  jest.useFakeTimers();
  mockCamera.granted = true;
  mockPermission.answer = { granted: true, canAskAgain: true };
  answer = deferred();
  lookup = jest
    .spyOn(DioClient.prototype, 'postStudentByQR')
    .mockImplementation(() => answer.promise);
});
afterEach(() => {
  lookup.mockRestore();
  jest.useRealTimers();
});

describe('the scanner sheet', () => {
  it('uses the first code only, shows the outcome for two seconds, then opens the student', async () => {
    const sheet = mountSheet();
    // The bookings of the visit before.
    sheet.repository.payMentInfo = [new PayInfoModel({ idPersona: 7003 })];
    await flush();
    expect(screen.getByTestId('qr.scanning')).toBeTruthy();

    act(() => mockCamera.emit({ code: 'STUDENT-BOOKED-7F3A' }));
    act(() => mockCamera.emit({ code: 'SOMEONE-ELSE' }));
    expect(screen.getByTestId('qr.processing')).toBeTruthy();
    answer.resolve(GIULIA);
    await flush();

    expect(lookup.mock.calls).toEqual([['STUDENT-BOOKED-7F3A']]);
    expect(screen.getByTestId('qr.success')).toBeTruthy();
    expect(sheet.stateManager.student).toBe(GIULIA);
    expect(sheet.stateManager.studentToken).toBe('STUDENT-BOOKED-7F3A');
    expect(sheet.pictureCalls).toEqual([501]);
    expect(sheet.repository.studentImages).toHaveLength(1);
    // A new visit: its bookings will be asked for anew; the opener knows a student was found.
    expect(sheet.repository.payMentInfo).toEqual([]);
    expect(sheet.onFound).toHaveBeenCalledTimes(1);

    await act(async () => jest.advanceTimersByTime(OUTCOME_MS - 1));
    expect(sheet.close).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(sheet.close).toHaveBeenCalledTimes(1);
    expect(sheet.gotoData).toHaveBeenCalledTimes(1);
  });

  it('sends a code without text as the empty token and shows the error when nobody is found', async () => {
    const sheet = mountSheet();
    await flush();
    act(() => mockCamera.emit({ code: null }));
    answer.resolve(undefined);
    await flush();

    expect(lookup.mock.calls).toEqual([['']]);
    expect(
      screen.getByText('AN ERROR OCCURRED DURING THIS OPERATION OR STUDENT NOT FOUND'),
    ).toBeTruthy();
    expect(sheet.stateManager.student).toBeUndefined();
    expect(sheet.onFound).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(OUTCOME_MS));
    expect(sheet.close).toHaveBeenCalledTimes(1);
    expect(sheet.gotoData).not.toHaveBeenCalled();
  });

  it.each([
    ['before the answer: the answer is dropped', 'before', undefined],
    ['after the answer: the student stays stored', 'after', GIULIA],
  ])('closed by the examiner %s, and no page opens', async (_name, when, stored) => {
    const sheet = mountSheet();
    await flush();
    act(() => mockCamera.emit({ code: 'STUDENT-BOOKED-7F3A' }));
    if (when === 'before') sheet.view.unmount();
    answer.resolve(GIULIA);
    await flush();
    if (when === 'after') sheet.view.unmount();
    await act(async () => jest.advanceTimersByTime(OUTCOME_MS * 2));

    expect(sheet.stateManager.student).toBe(stored);
    expect(sheet.gotoData).not.toHaveBeenCalled();
    expect(sheet.close).not.toHaveBeenCalled();
  });

  it('stays open with the way back to the camera when it is refused, and scans once allowed', async () => {
    mockPermission.answer = { granted: false, canAskAgain: true };
    const sheet = mountSheet();
    await flush();
    expect(screen.getByTestId('qr.permission')).toHaveTextContent(
      /The camera is needed to scan the student’s QR code\.ALLOW ACCESS/,
    );
    expect(screen.queryByTestId('qr.scanning')).toBeNull();
    expect(sheet.close).not.toHaveBeenCalled();

    mockPermission.answer = { granted: true, canAskAgain: true };
    fireEvent.press(screen.getByTestId('qr.permission.action'));
    await flush();
    expect(screen.getByTestId('qr.scanning')).toBeTruthy();
    act(() => mockCamera.emit({ code: 'STUDENT-BOOKED-7F3A' }));
    expect(lookup.mock.calls).toEqual([['STUDENT-BOOKED-7F3A']]);
  });

  it('shows the road again when the camera view finds the permission taken back', async () => {
    mockCamera.granted = false;
    const sheet = mountSheet();
    mockPermission.answer = { granted: false, canAskAgain: false };
    await flush();
    expect(screen.getByTestId('qr.permission')).toBeTruthy();
    expect(screen.getByTestId('qr.permission.action')).toHaveTextContent(/OPEN SETTINGS/);
    expect(sheet.close).not.toHaveBeenCalled();
    expect(lookup).not.toHaveBeenCalled();
  });
});
