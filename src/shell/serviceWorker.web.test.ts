/**
 * The start-up switch to a new build, against a stand-in browser: a loaded page, an idle callback
 * run on demand, and a service worker container whose registration may hold a waiting worker.
 */
type Module = typeof import('./serviceWorker.web');

interface FakeBrowser {
  worker: Module;
  posted: unknown[];
  registered: string[];
  reload: jest.Mock;
  runIdle: () => Promise<void>;
  changeController: () => void;
}

const saved = {
  window: Object.getOwnPropertyDescriptor(globalThis, 'window'),
  document: Object.getOwnPropertyDescriptor(globalThis, 'document'),
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
  dev: (globalThis as { __DEV__?: boolean }).__DEV__,
};

function define(name: 'window' | 'document' | 'navigator', value: unknown): void {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

function fakeBrowser({ waiting }: { waiting: boolean }): FakeBrowser {
  const posted: unknown[] = [];
  const registered: string[] = [];
  const listeners: (() => void)[] = [];
  const idle: (() => void)[] = [];
  const reload = jest.fn();
  const waitingWorker = { postMessage: (message: unknown) => posted.push(message) };
  define('window', {
    isSecureContext: true,
    location: { reload },
    requestIdleCallback: (callback: () => void) => idle.push(callback),
    addEventListener: () => undefined,
  });
  define('document', { readyState: 'complete' });
  define('navigator', {
    serviceWorker: {
      controller: {},
      getRegistration: () => Promise.resolve({ waiting: waiting ? waitingWorker : null }),
      register: (url: string) => {
        registered.push(url);
        return Promise.resolve({ active: {}, installing: null, addEventListener: () => {} });
      },
      addEventListener: (type: string, listener: () => void) => {
        if (type === 'controllerchange') listeners.push(listener);
      },
    },
  });
  // A production build: the development server has no worker.
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  let worker: Module | undefined;
  jest.isolateModules(() => {
    worker = jest.requireActual<Module>('./serviceWorker.web');
  });
  return {
    worker: worker!,
    posted,
    registered,
    reload,
    runIdle: async () => {
      for (const callback of idle.splice(0)) callback();
      await flush();
    },
    changeController: () => listeners.forEach((listener) => listener()),
  };
}

async function isSettled(worker: Module): Promise<boolean> {
  let done = false;
  void worker.whenStartUpSettled().then(() => {
    done = true;
  });
  await flush();
  return done;
}

describe('the start-up switch to a new build', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
    (globalThis as { __DEV__?: boolean }).__DEV__ = saved.dev;
    for (const name of ['window', 'document', 'navigator'] as const) {
      const descriptor = saved[name];
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete (globalThis as Record<string, unknown>)[name];
    }
  });

  it('with no new build waiting, registers the worker once idle and holds nothing back', async () => {
    const browser = fakeBrowser({ waiting: false });
    browser.worker.registerServiceWorker();
    expect(browser.registered).toEqual([]);
    await browser.runIdle();
    expect(browser.registered).toEqual(['/sw.js']);
    expect(browser.posted).toEqual([]);
    expect(await isSettled(browser.worker)).toBe(true);
  });

  it('with a new build waiting, lets it take over and loads the page again from it', async () => {
    const browser = fakeBrowser({ waiting: true });
    browser.worker.registerServiceWorker();
    await browser.runIdle();
    expect(browser.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    // The app's own early fetches wait while the worker hands over.
    expect(await isSettled(browser.worker)).toBe(false);
    browser.changeController();
    browser.changeController();
    expect(browser.reload).toHaveBeenCalledTimes(1);
  });

  it('a switch the browser parks lets the app go on, and never reloads it later, mid-game', async () => {
    const browser = fakeBrowser({ waiting: true });
    browser.worker.registerServiceWorker();
    await browser.runIdle();
    expect(browser.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    jest.advanceTimersByTime(browser.worker.SWITCH_WAIT_MS);
    expect(await isSettled(browser.worker)).toBe(true);
    jest.setSystemTime(Date.now() + 60_000);
    browser.changeController();
    expect(browser.reload).not.toHaveBeenCalled();
  });
});

describe('the offline copy', () => {
  type State = 'installing' | 'installed' | 'activating' | 'activated' | 'redundant';

  /** A worker that goes through `states`, one per `step()`. */
  function installing(states: State[]) {
    const listeners: (() => void)[] = [];
    const worker = {
      state: 'installing' as State,
      addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    };
    return {
      worker,
      step() {
        worker.state = states.shift() ?? worker.state;
        listeners.forEach((listener) => listener());
      },
    };
  }

  function watch(active: boolean, states: State[]) {
    let copy: import('../navigation/offlineCopy').OfflineCopy = 'unknown';
    const install = installing(states);
    jest.isolateModules(() => {
      const status = jest.requireActual<typeof import('../navigation/offlineCopy')>(
        '../navigation/offlineCopy',
      );
      const worker = jest.requireActual<Module>('./serviceWorker.web');
      status.subscribeToOfflineCopy(() => {
        copy = status.offlineCopy();
      });
      worker.watchInstall({
        active: active ? {} : null,
        installing: install.worker,
        addEventListener: () => undefined,
      } as unknown as ServiceWorkerRegistration);
    });
    return { copy: () => copy, step: install.step };
  }

  it.each([
    [
      'a first install whose precache goes through',
      false,
      ['installed', 'activating', 'activated'],
      'ready',
    ],
    ['a first install whose precache is cut short', false, ['redundant'], 'failed'],
    [
      'a new build whose precache fails, with the old copy still there',
      true,
      ['redundant'],
      'ready',
    ],
  ] as const)('%s', (_name, active, states, expected) => {
    const watched = watch(active, [...states]);
    for (let i = 0; i < states.length; i++) watched.step();
    expect(watched.copy()).toBe(expected);
  });

  it('says nothing while the first install is under way', () => {
    const watched = watch(false, ['installed']);
    watched.step();
    expect(watched.copy()).toBe('unknown');
  });
});
