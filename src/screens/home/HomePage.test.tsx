/*
 * Renders HomePage over a fake navigation and a store whose raw texts each test writes first, then
 * checks what the screen shows, what the store holds and which errors were reported. The texts
 * must be in place before `showHome`, because the start-up work begins in an effect of the first
 * render; tests then wait for the menu or a notice before they go on. The last group calls
 * `migrate` and `showNewVersionModal` directly with a stub service, so that order and failures can
 * be controlled step by step. The listener map and the `takeOver` mock are shared by the tests:
 * `showHome` empties the first, and tests that count take-overs clear the second.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { setUpStorageFixture } from '../../storage/testing/storageFixture';
import { putRawText, rawText } from '../../storage/testing/faultyStore';
import { UserSettingsService } from '../../storage/UserSettingsService';
import { HomePage, migrate, showNewVersionModal } from './HomePage';
import { RESET_LINES, ResetNoticeTexts } from './ResetNoticeModal';
import { StartupNoticeTexts } from './StartupNoticeModal';
import {
  InterruptedRestoreMessages,
  KEPT_ASIDE_KEY,
  RESTORE_MARKER_KEY,
} from '../../storage/backup/restoreBackup';
import { storedPlayer } from '../testing/menuScreens';
import { takeOverHomeShell } from './homeShell';
import type { MenuRoute } from './homeMenu';

// The menu a web page painted before the app started: none, unless a test hands over a tap.
jest.mock('./homeShell', () => ({ takeOverHomeShell: jest.fn(() => ({ tapped: null })) }));
/**
 * The same mock function that HomePage calls, typed so that a test can queue one answer with
 * `mockReturnValueOnce`. Once that answer is used, calls fall back to the factory's `{ tapped:
 * null }`.
 */
const takeOver = takeOverHomeShell as jest.MockedFunction<typeof takeOverHomeShell>;

type Props = Parameters<typeof HomePage>[0];

const storage = setUpStorageFixture();

/**
 * The titles in the order expected on screen. The menu test compares the whole list, so adding,
 * renaming or moving a button means changing this too.
 */
const MENU = ['Play', 'Daily puzzle', 'Statistics', 'Options', 'Rules', 'Controls', 'About'];
const MIGRATION_NOTICE = 'Important update!';
const CHANGE_LOG = 'Change log';

/**
 * A player record with level 1016 open. The reset of a store without recorded versions must turn
 * its `currentLevelNumber` into null, while a finished restore must bring 1016 back.
 */
const PLAYER_IN_PROGRESS = storedPlayer('1016', 'Medium');

/** Listeners of the focus and blur events, which the tests fire themselves. */
const screenEvents = new Map<string, Set<() => void>>();

/**
 * Wrapped in `act` so that the `setFocused` update is rendered before the next expectation, which
 * lets callers use synchronous queries afterwards. An event nobody listens to does nothing.
 */
function fire(event: 'focus' | 'blur') {
  act(() => screenEvents.get(event)?.forEach((listener) => listener()));
}

/**
 * Returns the `navigate` mock, whose calls show which screens were opened. Listeners of an earlier
 * render are dropped first, so `fire` reaches only the Home screen rendered here.
 */
function showHome() {
  const navigate = jest.fn();
  screenEvents.clear();
  const addListener = (event: string, listener: () => void) => {
    const listeners = screenEvents.get(event) ?? new Set();
    listeners.add(listener);
    screenEvents.set(event, listeners);
    // HomePage calls the returned function when its effect is cleaned up, so the fake has to hand
    // back a working unsubscribe, as the real navigation does.
    return () => listeners.delete(listener);
  };
  render(
    <HomePage
      navigation={{ navigate, addListener } as unknown as Props['navigation']}
      route={{ key: 'HomePage-1', name: 'HomePage' } as Props['route']}
    />,
  );
  return navigate;
}

/** What the screen shows now: the menu, and which notices are up. */
/** The title of a menu button. */
function textOf(button: ReturnType<typeof screen.getByRole>): unknown {
  // The pattern matches a text of at least one character, and `getByText` throws unless exactly
  // one matches, so a button has to carry a single label.
  return within(button).getByText(/./).props.children;
}

/**
 * Uses `queryByText`, which gives null instead of throwing, so absence can be compared too. The
 * menu still counts as shown while a notice lies over it: a first start gives `menu: true`
 * together with `changeLog: true`.
 */
function shown() {
  return {
    menu: screen.queryByText('Play') !== null,
    migrationNotice: screen.queryByText(MIGRATION_NOTICE) !== null,
    changeLog: screen.queryByText(CHANGE_LOG) !== null,
  };
}

/**
 * Reads the raw text rather than going through the service, so that looking does not itself
 * trigger a check or a reset. A missing record gives an empty list, and `{"35":…,"36":…}` gives
 * `['35', '36']`.
 */
async function installedVersions(): Promise<string[]> {
  const text = await rawText('@appVersionsInstalled');
  return text === null ? [] : Object.keys(JSON.parse(text)).sort();
}

/** Makes the first read (or write) of `key` fail with `error`; every other call goes through. */
function failFirst(op: 'getItem' | 'setItem', key: string, error: Error) {
  const store = storage.store;
  // Taken before the spy replaces the method; looked up later, it would be the spy itself and call
  // itself without end. `bind` keeps `this` pointing at the store.
  const original = store[op].bind(store) as (k: string, v?: string) => Promise<unknown>;
  let failed = false;
  jest.spyOn(store, op).mockImplementation(((k: string, v?: string) => {
    if (k === key && !failed) {
      // Set before the rejection, so the next call for the same key succeeds. That is how the
      // version can still be recorded after the change-log check's read has failed.
      failed = true;
      // The original is not called for the failing operation, so its entry in the call list is
      // added by hand.
      store.calls.push(op === 'getItem' ? { op: 'get', key: k } : { op: 'set', key: k, value: v! });
      return Promise.reject(error);
    }
    return original(k, v);
  }) as never);
}

describe('HomePage start-up', () => {
  it('shows the splash alone while the bookkeeping runs', async () => {
    showHome();
    // Checked without waiting: `loading` starts as true and ends only after the awaited steps of
    // `migrate`, so the first render can hold nothing but the splash.
    expect(shown()).toEqual({ menu: false, migrationNotice: false, changeLog: false });
    await waitFor(() => expect(shown().menu).toBe(true));
  });

  it.each([
    {
      store: 'empty',
      before: {},
      notices: { menu: true, migrationNotice: false, changeLog: true },
      versionsAfter: ['36'],
    },
    {
      store: 'holding this version',
      before: { '@appVersionsInstalled': '{"36":{"status":"installed"}}' },
      notices: { menu: true, migrationNotice: false, changeLog: false },
      versionsAfter: ['36'],
    },
    {
      store: 'holding an earlier version and a game in progress',
      before: {
        '@appVersionsInstalled': '{"35":{"status":"installed"}}',
        '@player': PLAYER_IN_PROGRESS,
      },
      notices: { menu: true, migrationNotice: false, changeLog: true },
      versionsAfter: ['35', '36'],
    },
  ])('on a store $store: shows $notices', async ({ before, notices, versionsAfter }) => {
    for (const [key, text] of Object.entries(before)) {
      await putRawText(key, text);
    }
    showHome();
    await waitFor(() => expect(shown().menu).toBe(true));
    // All three flags are compared at once, so a notice that should have stayed away fails the
    // test as well. With version 35 stored, the change log shows and the record afterwards holds
    // 35 and 36.
    expect(shown()).toEqual(notices);
    expect(await installedVersions()).toEqual(versionsAfter);
    expect(storage.reported()).toEqual([]);
  });

  it.each([
    ['its "Close" button', () => fireEvent.press(screen.getByText('Close'))],
    [
      'the back action',
      () => act(() => screen.UNSAFE_getAllByType(Modal)[0].props.onRequestClose()),
    ],
  ])(
    'after an update from a release without versions shows the migration notice over the splash, then, closed by %s, the menu with the change log',
    async (_how, close) => {
      // A player record with no version record is what makes the reset answer true, and with it
      // the migration notice appear.
      await putRawText('@player', PLAYER_IN_PROGRESS);
      showHome();
      await waitFor(() => expect(shown().migrationNotice).toBe(true));
      // The bookkeeping ends while the notice is up; the menu waits for it to close.
      await waitFor(async () => expect(await installedVersions()).toEqual(['36']));
      // The change log is already due here, but HomePage draws it only in the branch with the
      // menu, so it stays hidden until the migration notice closes.
      expect(shown()).toEqual({ menu: false, migrationNotice: true, changeLog: false });

      close();
      // No waiting is needed: loading has ended, so clearing `migrationNotice` alone brings up the
      // menu, with the change log over it in the same render.
      expect(shown()).toEqual({ menu: true, migrationNotice: false, changeLog: true });
      const player = JSON.parse((await rawText('@player'))!);
      expect(player.currentLevelNumber).toBeNull();
      fireEvent.press(screen.getByText('Close'));
      expect(shown()).toEqual({ menu: true, migrationNotice: false, changeLog: false });
    },
  );

  it('shows the menu buttons in order, "Daily puzzle" below "Play", and each opens its screen', async () => {
    const navigate = showHome();
    await waitFor(() => expect(shown().menu).toBe(true));
    fireEvent.press(screen.getByText('Close')); // the change log of a first start
    // The change log has to be closed by now, or its own "Close" button would be in the list and
    // the comparison would fail.
    expect(screen.getAllByRole('button').map((button) => textOf(button))).toEqual(MENU);
    // "Daily puzzle" opens the game of the day (see DailyButton.test.tsx), not a screen.
    for (const title of MENU.filter((t) => t !== 'Daily puzzle')) {
      fireEvent.press(screen.getByText(title));
    }
    expect(navigate.mock.calls).toEqual([
      ['DifficultyPage'],
      ['StatisticsPage'],
      ['OptionsPage'],
      ['RulesPage'],
      ['ControlsPage'],
      ['AboutPage'],
    ]);
    expect(screen.getByText('version 2.0.19')).toBeOnTheScreen();
  });
});

describe('the menu painted by a web page before the app started', () => {
  const VERSION_SEEN = { '@appVersionsInstalled': '{"36":{"status":"installed"}}' };

  it.each<{
    store: string;
    before: Record<string, string>;
    tapped: MenuRoute | null;
    opens: string[][];
  }>([
    {
      store: 'holding this version',
      before: VERSION_SEEN,
      tapped: 'OptionsPage',
      opens: [['OptionsPage']],
    },
    { store: 'holding this version', before: VERSION_SEEN, tapped: null, opens: [] },
    // The change log of a first start goes first.
    { store: 'empty', before: {}, tapped: 'DifficultyPage', opens: [] },
  ])(
    'on a store $store, taken over once the menu shows; a tap on $tapped opens $opens',
    async ({ before, tapped, opens }) => {
      for (const [key, text] of Object.entries(before)) await putRawText(key, text);
      // `mockClear` forgets the calls counted in earlier tests but keeps the default answer. The
      // queued tap is used by the first take-over only.
      takeOver.mockClear().mockReturnValueOnce({ tapped });
      const navigate = showHome();
      // While the splash is up without a notice, the layout effect returns early and leaves the
      // painted menu in place.
      expect(takeOver).not.toHaveBeenCalled();
      await waitFor(() => expect(shown().menu).toBe(true));
      expect(takeOver).toHaveBeenCalledTimes(1);
      expect(navigate.mock.calls).toEqual(opens);
      // Leaving and coming back renders Home again with the menu up. The take-over must not
      // repeat, since the `shellTakenOver` ref stays true for as long as the screen is mounted.
      fire('blur');
      fire('focus');
      expect(takeOver).toHaveBeenCalledTimes(1);
    },
  );

  it('is taken over by the migration notice, and its tap is not carried out once that closes', async () => {
    await putRawText('@player', PLAYER_IN_PROGRESS);
    takeOver.mockClear().mockReturnValueOnce({ tapped: 'DifficultyPage' });
    const navigate = showHome();
    await waitFor(() => expect(shown().migrationNotice).toBe(true));
    // The notice triggers the take-over while `menuShown` is still false, so the tap is read and
    // dropped. When the menu appears the ref is already set, and the tap cannot come back.
    expect(takeOver).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Close'));
    expect(shown().menu).toBe(true);
    expect(takeOver).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('the notice of unreadable saved data', () => {
  // Recording the running version beforehand keeps the change log away, which would otherwise hold
  // back the reset notice.
  const VERSION = '{"36":{"status":"installed"}}';

  // Three kinds of unreadable text: JSON that breaks off, JSON that parses but has content the
  // level store refuses, and a bare number in place of the version object.
  it.each([
    ['@player', '{"oops":', [RESET_LINES['@player']]],
    ['@levels', '{"0":{"id":"99999"}}', [RESET_LINES['@levels']]],
    ['@appVersionsInstalled', '36', [RESET_LINES['@appVersionsInstalled']]],
  ])(
    'with %s unreadable at start shows the menu, then says what was reset, once',
    async (key, text, lines) => {
      if (key !== '@appVersionsInstalled') await putRawText('@appVersionsInstalled', VERSION);
      await putRawText(key, text);
      showHome();
      await waitFor(() => expect(shown().menu).toBe(true));
      expect(shown().migrationNotice).toBe(false);
      // With the version record unreadable this start is a first run of the version: the change
      // log comes first, and the reset notice once it is closed.
      if (key === '@appVersionsInstalled') {
        expect(shown().changeLog).toBe(true);
        expect(screen.queryByText(ResetNoticeTexts.TITLE)).toBeNull();
        fireEvent.press(screen.getByText('Close'));
      }
      expect(await screen.findByText(ResetNoticeTexts.TITLE)).toBeOnTheScreen();
      for (const line of [...lines, ResetNoticeTexts.KEPT]) {
        expect(screen.getByText(line)).toBeOnTheScreen();
      }
      fireEvent.press(screen.getByText('Close'));
      expect(screen.queryByText(ResetNoticeTexts.TITLE)).toBeNull();
      // A reset does not throw the old text away: it is kept under the key with `.unreadable`
      // added, as a list that here has one entry holding exactly what was stored.
      expect(JSON.parse((await rawText(`${key}.unreadable`))!)).toEqual([
        expect.objectContaining({ text }),
      ]);
    },
  );

  it('waits until Home is on top again when a document is found unreadable on another screen', async () => {
    await putRawText('@appVersionsInstalled', VERSION);
    showHome();
    await waitFor(() => expect(shown().menu).toBe(true));
    fire('blur');
    await putRawText('@settings', '[]');
    // Reading the settings outside the component records a reset, which reaches Home through its
    // store subscription. The asynchronous `act` lets that update render, so the missing notice
    // below is due to the lost focus and not to a late render.
    await act(async () => {
      await new UserSettingsService().getUserSettings();
    });
    expect(screen.queryByText(ResetNoticeTexts.TITLE)).toBeNull();
    fire('focus');
    expect(screen.getByText(RESET_LINES['@settings'])).toBeOnTheScreen();
  });
});

describe('HomePage start-up failures', () => {
  // `notices` is the screen before anything is closed, `told` the line the player gets afterwards.
  // A failed change-log check has `told: null`, because `showNewVersionModal` reports the error
  // but hands no line to the player.
  it.each([
    {
      failure: 'the read of the player record',
      op: 'getItem' as const,
      key: '@player',
      notices: { menu: true, migrationNotice: false, changeLog: true },
      reportedTimes: 2, // by the store, and by the start-up task
      told: StartupNoticeTexts.BOOKKEEPING_FAILED,
    },
    {
      // The change-log check's read is the first read of the installed versions.
      failure: 'the change-log check',
      op: 'getItem' as const,
      key: '@appVersionsInstalled',
      notices: { menu: true, migrationNotice: false, changeLog: false },
      reportedTimes: 2,
      told: null,
    },
    {
      failure: 'recording the version',
      op: 'setItem' as const,
      key: '@appVersionsInstalled',
      notices: { menu: true, migrationNotice: false, changeLog: true },
      reportedTimes: 2, // by the store, and by the start-up task
      told: StartupNoticeTexts.VERSION_NOT_RECORDED,
    },
  ])('a failure of $failure is reported and the menu still shows', async (c) => {
    const error = new Error(`${c.op} ${c.key} failed`);
    failFirst(c.op, c.key, error);
    showHome();
    await waitFor(() => expect(shown().menu).toBe(true));
    expect(shown()).toEqual(c.notices);
    // Compares by identity, so only reports of this very error object count, and other errors
    // cannot make up the number.
    expect(storage.errors().filter((e) => e === error)).toHaveLength(c.reportedTimes);
    // A failed write is not tried again within the same start, so the record stays empty. After a
    // failed read the version is still recorded, because `migrate` goes on past its own errors and
    // the check's.
    expect(await installedVersions()).toEqual(c.op === 'setItem' ? [] : ['36']);
    // The player is told what could not be done, once the change log is closed.
    if (shown().changeLog) fireEvent.press(screen.getByText('Close'));
    if (c.told === null) {
      expect(screen.queryByText(StartupNoticeTexts.TITLE)).toBeNull();
    } else {
      expect(await screen.findByText(c.told)).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Close'));
      expect(screen.queryByText(c.told)).toBeNull();
    }
  });

  it('finishes a restore that an earlier run left under way, and says so', async () => {
    await putRawText('@appVersionsInstalled', '{"36":{"status":"installed"}}');
    // Cut off after the counter was written, before the player record was.
    await putRawText('@elapsedTime', '500');
    // Builds the full set of texts for either side of the restore. Only two entries differ: the
    // counter goes from 10 to 500 and the player from null to the game in progress. The store
    // above holds 500 and no player, which is a restore stopped halfway.
    const texts = (elapsed: string | null, player: string | null = null) => ({
      '@player': player,
      '@levels': null,
      '@settings': null,
      '@elapsedTime': elapsed,
      '@oldAppMigration': null,
      '@oldAppMigrationSecondPhase': null,
      '@appVersionsInstalled': '{"36":{"status":"installed"}}',
    });
    await putRawText(
      RESTORE_MARKER_KEY,
      JSON.stringify({
        kind: 'restore',
        startedAt: 'x',
        before: texts('10'),
        target: texts('500', PLAYER_IN_PROGRESS),
      }),
    );
    showHome();
    expect(await screen.findByText(InterruptedRestoreMessages.FINISHED)).toBeOnTheScreen();
    expect(JSON.parse((await rawText('@player')) ?? 'null')).toMatchObject({
      currentLevelNumber: '1016',
    });
    // The marker came from a version before the solve history and the daily puzzle: the kept
    // copy holds none of them.
    expect(JSON.parse((await rawText(KEPT_ASIDE_KEY)) ?? 'null').texts).toEqual({
      ...texts('10'),
      '@solveHistory': null,
      '@daily': null,
      '@dailyGame': null,
    });
  });

  it('reads the installed versions for the change log before the version is recorded', async () => {
    showHome();
    await waitFor(() => expect(shown().menu).toBe(true));
    const trace = storage.store.trace();
    // Compares the first read with the first write. If the write came first, the check would find
    // the running version already recorded and the change log would not show.
    expect(trace.indexOf('get @appVersionsInstalled')).toBeLessThan(
      trace.indexOf('set @appVersionsInstalled'),
    );
  });
});

describe('migrate', () => {
  // Every step succeeds by default; a test replaces just the step it is about, by method name.
  function fakeService(overrides: Partial<Record<string, jest.Mock>> = {}) {
    return {
      resetStateIfNoVersionRecorded: jest.fn().mockResolvedValue(true),
      migrateProgressFromOldApp: jest.fn().mockResolvedValue(undefined),
      storeCurrentVersionName: jest.fn().mockResolvedValue(undefined),
      isCurrentVersionRunForFirstTime: jest.fn().mockResolvedValue(true),
      ...overrides,
    };
  }

  it('records the version only once the change-log check has settled', async () => {
    const service = fakeService();
    let settle: () => void = () => {};
    // Held open by the test through `settle`, standing for a change-log check that is still
    // running.
    const versionChecked = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const endLoading = jest.fn();
    const done = migrate(service, jest.fn(), versionChecked, endLoading);
    // A timer fires only after the pending promise steps have run, which gives `migrate` the
    // chance to get as far as it can before the expectations look.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.migrateProgressFromOldApp).toHaveBeenCalled();
    expect(service.storeCurrentVersionName).not.toHaveBeenCalled();
    settle();
    await done;
    expect(service.storeCurrentVersionName).toHaveBeenCalledTimes(1);
    expect(endLoading).toHaveBeenCalledTimes(1);
  });

  // A failed import after a reset that ended the game still tells the player about the lost game.
  it.each([
    ['the reset', 'resetStateIfNoVersionRecorded', false],
    ['the import', 'migrateProgressFromOldApp', true],
  ])('when %s fails: notice %s, reported, version still recorded', async (_, step, noticeShown) => {
    const error = new Error(`${step} failed`);
    // The computed key makes one step reject. When the import fails, the reset's true answer has
    // already been stored in `notice`, so the notice still shows; when the reset itself fails,
    // `notice` stays false.
    const service = fakeService({ [step]: jest.fn().mockRejectedValue(error) });
    const notice = jest.fn();
    const endLoading = jest.fn();
    await migrate(service, notice, Promise.resolve(), endLoading);
    expect(notice).toHaveBeenCalledTimes(noticeShown ? 1 : 0);
    expect(storage.errors()).toEqual([error]);
    expect(service.storeCurrentVersionName).toHaveBeenCalledTimes(1);
    expect(endLoading).toHaveBeenCalledTimes(1);
  });

  it('a failed check only keeps the change log away', async () => {
    const error = new Error('check failed');
    const service = fakeService({
      isCurrentVersionRunForFirstTime: jest.fn().mockRejectedValue(error),
    });
    const showChangeLog = jest.fn();
    // The promise has to resolve although the check rejects: HomePage does not catch it, so a
    // rejection passed on would go unhandled.
    await expect(showNewVersionModal(service, showChangeLog)).resolves.toBeUndefined();
    expect(showChangeLog).not.toHaveBeenCalled();
    expect(storage.errors()).toEqual([error]);
  });
});
