/**
 * The camera and microphone refused, then allowed, on a phone: through the real permission
 * modules and the real settings/foreground module, with only the native modules (camera, speech
 * recogniser) and the system's app state and settings link standing in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking, Text } from 'react-native';

import { AppLocalizationsContext } from '../gen_l10n/app_localizations';
import { AppLocalizationsIt } from '../gen_l10n/app_localizations_it';
import type { PageProps } from '../navigazione/navigation_types';
import FakeQrScanner, { fakeCamera } from '../testing/fake_qr_scanner';
import { flushPromises } from '../testing/flush';
import { backFromSettings } from '../testing/foreground';
import { makeWorld } from '../testing/world';
import { EasyAccessWidget } from './student_qr_scanner_sheet';
import { ToolsCameraActiveScreen } from './tools_cameraactive_screen';
import { MicrophoneControl, useDictation } from './tools_dictation';

/**
 * The permission reply that both mocked modules give. The cases below turn on canAskAgain: a
 * refusal with true offers to ask again, one with false leads to the settings.
 */
type Answer = { granted: boolean; canAskAgain: boolean; status: string; expires: 'never' };
/**
 * Derives status from granted so the two can't disagree: answer(false, true) is a 'denied' that
 * may still be asked again.
 */
const answer = (granted: boolean, canAskAgain: boolean): Answer => ({
  granted,
  canAskAgain,
  status: granted ? 'granted' : 'denied',
  expires: 'never',
});

// What the system answers, per case; reading and asking answer alike, as after a refusal.
const mockSystem = {
  camera: answer(true, true),
  speech: answer(true, true),
  mountError: null as string | null,
  speechListeners: {} as Record<string, (event: unknown) => void>,
};

// Jest lifts this call above the imports, and its factory may refer to outer variables only if
// their names start with "mock". The factory can run before mockSystem is assigned, so mockSystem
// is read inside the functions, at call time. That also lets a case change the answer midway.
jest.mock('expo-camera', () => {
  // Taken inside the factory, since the file's own React import is out of bounds here.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    Camera: {
      getCameraPermissionsAsync: jest.fn(async () => mockSystem.camera),
      requestCameraPermissionsAsync: jest.fn(async () => mockSystem.camera),
    },
    // The live picture: ready at once, or failing to mount when the case says so.
    CameraView: (props: { onCameraReady?: () => void; onMountError?: (e: object) => void }) => {
      // Reports from an effect and not while rendering, because the callbacks may set state in the
      // parent.
      useEffect(() => {
        if (mockSystem.mountError) props.onMountError?.({ message: mockSystem.mountError });
        else props.onCameraReady?.();
        // Once, as the camera starts once.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return null;
    },
  };
});

jest.mock('expo-speech-recognition', () => ({
  ExpoSpeechRecognitionModule: {
    // Fixed at true, so the outcome of a press depends on the permission and on the events a case
    // plays.
    isRecognitionAvailable: () => true,
    getPermissionsAsync: jest.fn(async () => mockSystem.speech),
    requestPermissionsAsync: jest.fn(async () => mockSystem.speech),
    start: jest.fn(),
    stop: jest.fn(),
    // Keeps one listener for each event name, the last one added, so a case can play the
    // recogniser by calling speechListeners.result or speechListeners.error itself.
    addListener: (name: string, listener: (event: unknown) => void) => {
      mockSystem.speechListeners[name] = listener;
      // Removing does nothing: the entry stays in the record until a later registration under the
      // same name replaces it.
      return { remove: () => undefined };
    },
  },
}));

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Medium: 'medium' },
}));

/**
 * Returns the same mocked objects the screens import, so the calls counted here are the ones the
 * screens make.
 */
const { Camera } = jest.requireMock<{
  Camera: { requestCameraPermissionsAsync: jest.Mock };
}>('expo-camera');
const { ExpoSpeechRecognitionModule: speechModule } = jest.requireMock<{
  ExpoSpeechRecognitionModule: { start: jest.Mock; requestPermissionsAsync: jest.Mock };
}>('expo-speech-recognition');

/**
 * Lets pending promises finish inside act, so the state set after a permission answer is on screen
 * before the next expectation.
 */
const settle = () => act(() => flushPromises(10));

let openSettings: jest.SpyInstance;
// Each case starts with everything allowed and changes what it needs.
beforeEach(() => {
  mockSystem.camera = answer(true, true);
  mockSystem.speech = answer(true, true);
  mockSystem.mountError = null;
  // The fake scanner keeps its own flag, apart from mockSystem, so it is reset here too.
  fakeCamera.granted = true;
  openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  // Clears recorded calls but keeps implementations, so the openSettings stub made just above and
  // the module mocks go on answering.
  jest.clearAllMocks();
});

/**
 * Gives the page just a push function and one back camera; the cast through unknown stands in for
 * the rest of the navigation props.
 */
function mountCameraPage() {
  const props = {
    navigation: { push: jest.fn() },
    route: { params: { cameras: [{ id: 'back', facing: 'back' }] } },
  } as unknown as PageProps<'ToolsCameraActiveScreen'>;
  render(<ToolsCameraActiveScreen {...props} />);
}

describe('the live camera page', () => {
  it('refused for good: explains, opens the settings, and takes the camera up on return', async () => {
    // Refused with no further asking, so the page's action has to open the settings.
    mockSystem.camera = answer(false, false);
    mountCameraPage();
    await settle();
    // A refused camera must not leave the waiting indicator up beside the explanation.
    expect(screen.queryByTestId('tools.camera.waiting')).toBeNull();
    expect(screen.getByTestId('tools.camera.permission')).toHaveTextContent(
      /The camera is needed to take a picture of the tablet\..*Turn it on in the app’s settings/,
    );
    fireEvent.press(screen.getByTestId('tools.camera.permission.action'));
    await settle();
    expect(openSettings).toHaveBeenCalledTimes(1);

    // Still off on the first return; allowed on the second.
    await backFromSettings();
    expect(screen.getByTestId('tools.camera.permission')).toBeTruthy();
    // Changed before the return is played, because the page reads the permission again when it
    // comes back to the foreground.
    mockSystem.camera = answer(true, true);
    await backFromSettings();
    expect(screen.queryByTestId('tools.camera.permission')).toBeNull();
    expect(screen.queryByTestId('tools.camera.waiting')).toBeNull();
  });

  it('refused once: asks again from the page, and shows a camera that will not start', async () => {
    mockSystem.camera = answer(false, true);
    // Has no effect yet: the mocked CameraView reports it on mounting, which needs the permission
    // first.
    mockSystem.mountError = 'Camera is in use by another app';
    mountCameraPage();
    await settle();
    expect(screen.getByTestId('tools.camera.permission.action')).toHaveTextContent(/ALLOW ACCESS/);
    // Set before the press, since the mocked request returns whatever mockSystem holds at that
    // moment.
    mockSystem.camera = answer(true, true);
    fireEvent.press(screen.getByTestId('tools.camera.permission.action'));
    await settle();
    // The same action button opened the settings in the case before; here it must ask the system
    // instead.
    expect(openSettings).not.toHaveBeenCalled();
    expect(screen.queryByTestId('tools.camera.permission')).toBeNull();
    // Not a spinner for ever: the page says the camera did not start, and why.
    expect(screen.queryByTestId('tools.camera.waiting')).toBeNull();
    expect(screen.getByTestId('tools.camera.failure')).toHaveTextContent(
      'The camera could not be started.Error: Camera is in use by another app',
    );
  });
});

describe('the scanner sheet', () => {
  it('refused: stays open with the road; asked again and allowed, it scans', async () => {
    mockSystem.camera = answer(false, true);
    const { wrap } = makeWorld();
    const close = jest.fn();
    render(wrap(<EasyAccessWidget close={close} gotoData={jest.fn()} Scanner={FakeQrScanner} />));
    await settle();
    expect(screen.getByTestId('qr.permission')).toBeTruthy();
    // A refusal must not close the sheet, or the user would lose the button that asks again.
    expect(close).not.toHaveBeenCalled();

    mockSystem.camera = answer(true, true);
    fireEvent.press(screen.getByTestId('qr.permission.action'));
    await settle();
    // Counts the whole case, the opening of the sheet as well as the press.
    expect(Camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('qr.scanning')).toBeTruthy();
  });
});

/**
 * A small host for the hook: each update replaces the whole text, so the field shows what
 * dictation last delivered.
 */
function DictationField() {
  const [text, setText] = useState('');
  const dictation = useDictation((update) => setText(update));
  return (
    <>
      <MicrophoneControl dictation={dictation} />
      <Text testID="field">{text}</Text>
    </>
  );
}

/**
 * A function and not a stored element, so each expectation looks the caption up afresh.
 */
const caption = () => screen.getByTestId('tools.mic.caption');

describe('dictation', () => {
  it('refused for good: nothing listens, the road opens the settings, and allowed there it listens', async () => {
    mockSystem.speech = answer(false, false);
    render(<DictationField />);
    await settle();
    // The refusal isn't announced on mounting; the explanation appears after the first press.
    expect(caption()).toHaveTextContent('Press to start');

    fireEvent.press(screen.getByTestId('tools.mic'));
    await settle();
    expect(speechModule.start).not.toHaveBeenCalled();
    expect(caption()).toHaveTextContent('Dictation is not available');
    expect(screen.getByTestId('tools.mic.permission')).toHaveTextContent(
      /Dictation needs the microphone and speech recognition/,
    );
    fireEvent.press(screen.getByTestId('tools.mic.permission.action'));
    await settle();
    expect(openSettings).toHaveBeenCalledTimes(1);

    mockSystem.speech = answer(true, true);
    await backFromSettings();
    expect(screen.queryByTestId('tools.mic.permission')).toBeNull();
    // Coming back with permission clears the explanation but doesn't start listening; that takes
    // another press.
    expect(caption()).toHaveTextContent('Press to start');

    fireEvent.press(screen.getByTestId('tools.mic'));
    await settle();
    // No localisation provider is mounted here, and the default language gives en-US.
    expect(speechModule.start).toHaveBeenCalledWith({ lang: 'en-US', interimResults: true });
    expect(caption()).toHaveTextContent('Press again to stop');
    // Plays a final result as the recogniser would send it, inside act because the listener sets
    // state.
    act(() =>
      mockSystem.speechListeners.result({
        isFinal: true,
        results: [{ transcript: 'Figure missing' }],
      }),
    );
    expect(screen.getByTestId('field')).toHaveTextContent('Figure missing');
  });

  // Each row pairs a recogniser error code with the reason the page must show for it.
  it.each([
    ['audio-capture', 'The microphone could not be used.'],
    ['network', 'The speech service could not be reached.'],
    ['service-not-allowed', 'The speech service is turned off on this device.'],
  ])('a listening failing with "%s" says dictation is not available', async (code, why) => {
    render(<DictationField />);
    await settle();
    fireEvent.press(screen.getByTestId('tools.mic'));
    await settle();
    expect(caption()).toHaveTextContent('Press again to stop');
    act(() => mockSystem.speechListeners.error({ error: code, message: '' }));
    // An end event after the error must not put the caption back to 'Press to start'. The optional
    // call allows for no end listener being registered.
    act(() => mockSystem.speechListeners.end?.({}));
    expect(caption()).toHaveTextContent('Dictation is not available');
    expect(screen.getByTestId('tools.mic.problem')).toHaveTextContent(why);
  });

  it('"not-allowed" from the recogniser takes the road; nothing heard is no problem', async () => {
    render(<DictationField />);
    await settle();
    fireEvent.press(screen.getByTestId('tools.mic'));
    await settle();
    // Silence is an ordinary end: the caption returns to its start text and the next press listens
    // again.
    act(() => mockSystem.speechListeners.error({ error: 'no-speech', message: '' }));
    expect(caption()).toHaveTextContent('Press to start');

    fireEvent.press(screen.getByTestId('tools.mic'));
    await settle();
    // Permission is withdrawn while listening and before the error is played, so the page finds a
    // refusal that can still be asked about.
    mockSystem.speech = answer(false, true);
    act(() => mockSystem.speechListeners.error({ error: 'not-allowed', message: '' }));
    await settle();
    expect(screen.getByTestId('tools.mic.permission.action')).toHaveTextContent(/ALLOW ACCESS/);
    expect(screen.queryByTestId('tools.mic.problem')).toBeNull();
  });

  it("listens in the app's language, not the device's", async () => {
    render(
      <AppLocalizationsContext.Provider value={new AppLocalizationsIt()}>
        <DictationField />
      </AppLocalizationsContext.Provider>,
    );
    await settle();
    fireEvent.press(screen.getByTestId('tools.mic'));
    await settle();
    // Proves that the provider's Italian sets the language; the same press without a provider
    // gives en-US.
    expect(speechModule.start).toHaveBeenCalledWith({ lang: 'it-IT', interimResults: true });
    expect(speechModule.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});
