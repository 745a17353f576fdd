/**
 * A screen reader model for the browser tests: @guidepup/virtual-screen-reader runs inside the
 * page over the browser's DOM, moves its cursor item by item as a reader's next and previous do,
 * types keys where its cursor is, and logs what it speaks, live-region announcements included.
 */
import { buildSync } from 'esbuild';
import { dirname, join } from 'node:path';

import type { Page } from '@playwright/test';

let bundled: string | null = null;

/** The reader's browser build as one script that leaves it in `window.VirtualScreenReader`. */
function readerScript(): string {
  if (bundled === null) {
    const root = dirname(require.resolve('@guidepup/virtual-screen-reader/package.json'));
    const result = buildSync({
      entryPoints: [join(root, 'lib', 'esm', 'index.browser.js')],
      bundle: true,
      format: 'iife',
      globalName: 'VirtualScreenReader',
      write: false,
      logLevel: 'silent',
    });
    bundled = result.outputFiles[0].text;
  }
  return bundled;
}

type ReaderWindow = Window & {
  VirtualScreenReader?: {
    virtual: {
      start(options: { container: Element }): Promise<void>;
      stop(): Promise<void>;
      next(): Promise<void>;
      previous(): Promise<void>;
      act(): Promise<void>;
      press(key: string): Promise<void>;
      spokenPhraseLog(): Promise<string[]>;
      clearSpokenPhraseLog(): Promise<void>;
    };
  };
};

/** A started reader on one page; every call waits for the reader's own promise. */
export class Reader {
  private constructor(private readonly page: Page) {}

  /** Loads the reader into the page as it stands and starts it on the whole document. */
  static async start(page: Page): Promise<Reader> {
    // Evaluated rather than added as a script element: the page's policy refuses inline scripts.
    await page.evaluate(
      `${readerScript()}\n;window.VirtualScreenReader = VirtualScreenReader; undefined;`,
    );
    await page.evaluate(async () => {
      const reader = (window as ReaderWindow).VirtualScreenReader;
      if (!reader) throw new Error('[e2e] the screen reader model did not load');
      await reader.virtual.start({ container: document.body });
    });
    return new Reader(page);
  }

  private run(command: 'next' | 'previous' | 'act' | 'stop' | 'clear'): Promise<void> {
    return this.page.evaluate(async (name) => {
      const { virtual } = (window as ReaderWindow).VirtualScreenReader!;
      if (name === 'clear') await virtual.clearSpokenPhraseLog();
      else await virtual[name]();
    }, command);
  }

  /** The reader's "next item". */
  next(): Promise<void> {
    return this.run('next');
  }

  previous(): Promise<void> {
    return this.run('previous');
  }

  /** The default action of the item under the cursor (a click). */
  act(): Promise<void> {
    return this.run('act');
  }

  /** A key, or keys joined by "+", typed where the reader's cursor is. */
  press(key: string): Promise<void> {
    return this.page.evaluate(
      (k) => (window as ReaderWindow).VirtualScreenReader!.virtual.press(k),
      key,
    );
  }

  /** Everything spoken since the start or the last `clear`, in order. */
  spoken(): Promise<string[]> {
    return this.page.evaluate(() =>
      (window as ReaderWindow).VirtualScreenReader!.virtual.spokenPhraseLog(),
    );
  }

  /** What was spoken last. */
  async last(): Promise<string | undefined> {
    return (await this.spoken()).at(-1);
  }

  /** Forgets what was spoken so far. */
  clear(): Promise<void> {
    return this.run('clear');
  }

  stop(): Promise<void> {
    return this.run('stop');
  }

  /**
   * Moves on with "next item" until `wanted` holds for what was last spoken; fails after `max`
   * moves. Returns what was spoken on the way, the last item included.
   */
  async nextUntil(wanted: (phrase: string) => boolean, max = 400): Promise<string[]> {
    const before = (await this.spoken()).length;
    for (let moves = 0; moves < max; moves++) {
      await this.next();
      const log = await this.spoken();
      const phrase = log.at(-1) ?? '';
      if (wanted(phrase)) return log.slice(before);
    }
    throw new Error(`[e2e] the reader found no such item in ${max} moves`);
  }
}

/** The first `count` items that a reader says on the page, from its top, "next" by "next". */
export async function readFromTop(page: Page, count: number): Promise<string[]> {
  const reader = await Reader.start(page);
  for (let item = 1; item < count; item++) await reader.next();
  const spoken = await reader.spoken();
  await reader.stop();
  return spoken.slice(0, count);
}
