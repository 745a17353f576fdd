/*
 * Checks which haptic and audio calls each game event leads to under given preferences, with the
 * native modules replaced by mocks. `feel` returns before its work is done, so a test sets
 * preferences, fires events, then awaits `settle` before it counts calls. The loaded modules and
 * players are module state, so they are reset before each test. The haptics cases need a platform
 * other than web, where `feel` skips ticks.
 */
import { feel, resetFeel } from './feel';
import { setPreferences } from './theme';

const mockImpact = jest.fn(() => Promise.resolve());
const mockNotify = jest.fn(() => Promise.resolve());
const mockPlay = jest.fn();
const mockSeek = jest.fn(() => Promise.resolve());
const mockCreatePlayer = jest.fn(() => ({ play: mockPlay, seekTo: mockSeek }));

jest.mock('./feelModules', () => ({
  loadHapticsModule: () =>
    Promise.resolve({
      // The wrapper looks up the mock only when called, because `jest.mock` is hoisted above the
      // constants it uses.
      impactAsync: (...args: unknown[]) => mockImpact(...(args as [])),
      notificationAsync: (...args: unknown[]) => mockNotify(...(args as [])),
      ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
      NotificationFeedbackType: { Success: 'success' },
    }),
  loadAudioModule: () =>
    Promise.resolve({
      createAudioPlayer: (...args: unknown[]) => mockCreatePlayer(...(args as [])),
    }),
}));

/** Lets the lazy loads and the double tick's pause run. */
async function settle() {
  // Each turn outlasts the 120 ms pause between the two ticks; five give about 650 ms in all.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 130));
}

beforeEach(() => {
  resetFeel();
  // `mockClear` drops recorded calls but keeps the implementations, so the promises are still
  // returned.
  [mockImpact, mockNotify, mockPlay, mockSeek, mockCreatePlayer].forEach((m) => m.mockClear());
});
afterEach(() => setPreferences({}));

describe('feel', () => {
  it('does nothing with the options off, as by default', async () => {
    feel('value');
    feel('wrongCheck');
    feel('solved');
    await settle();
    expect(
      [mockImpact, mockNotify, mockCreatePlayer, mockPlay].map((m) => m.mock.calls.length),
    ).toEqual([0, 0, 0, 0]);
  });

  it.each([
    ['value', [['light']], []],
    ['wrongCheck', [['medium'], ['medium']], []],
    ['solved', [], [['success']]],
  ] as const)('with haptics on, %s gives its ticks', async (event, impacts, notifications) => {
    setPreferences({ haptics: true });
    feel(event);
    await settle();
    expect(mockImpact.mock.calls).toEqual(impacts);
    expect(mockNotify.mock.calls).toEqual(notifications);
    expect(mockPlay).not.toHaveBeenCalled();
  });

  it('with sounds on, plays each sound from its start, loading each once', async () => {
    setPreferences({ sounds: true });
    feel('value');
    await settle();
    feel('value');
    feel('solved');
    await settle();
    // Three events but two players: the second `value` reuses the stored one.
    expect(mockCreatePlayer).toHaveBeenCalledTimes(2);
    expect(mockPlay).toHaveBeenCalledTimes(3);
    expect(mockSeek.mock.calls).toEqual([[0], [0], [0]]);
    expect(mockImpact).not.toHaveBeenCalled();
  });

  it('drops a failing tick or sound without throwing', async () => {
    setPreferences({ haptics: true, sounds: true });
    mockImpact.mockImplementationOnce(() => Promise.reject(new Error('no engine')));
    // The throw happens inside an async function, so it reaches `feel` as a rejection to be
    // caught.
    mockCreatePlayer.mockImplementationOnce(() => {
      throw new Error('no audio');
    });
    expect(() => feel('value')).not.toThrow();
    await settle();
    expect(mockImpact).toHaveBeenCalledTimes(1);
  });
});
