/*
 * Checks how command-line arguments and environment variables become the runner's build flag, port
 * and Playwright arguments, passing both in as plain values so that no build, server or browser
 * starts.
 */
import { portOf, runnerOptions } from './run';

describe('the options of the browser-test runner', () => {
  // Columns after the title: arguments, environment, then the expected build flag, port and
  // leftover arguments, whose order counts.
  it.each<[string, string[], Record<string, string>, boolean, number, string[]]>([
    ['nothing: build, any free port', [], {}, true, 0, []],
    [
      '--no-build and a spec',
      ['--no-build', 'e2e/menus.spec.ts'],
      {},
      false,
      0,
      ['e2e/menus.spec.ts'],
    ],
    [
      '--port N',
      ['--port', '9100', '--repeat-each', '20'],
      {},
      true,
      9100,
      ['--repeat-each', '20'],
    ],
    ['--port=N', ['--port=9101'], {}, true, 9101, []],
    ['E2E_PORT', ['-g', 'logo'], { E2E_PORT: '9102' }, true, 9102, ['-g', 'logo']],
    ['--port over E2E_PORT', ['--port', '9103'], { E2E_PORT: '9102' }, true, 9103, []],
    ['E2E_PORT 0: any free port', [], { E2E_PORT: '0' }, true, 0, []],
    ['E2E_PORT empty: any free port', [], { E2E_PORT: '' }, true, 0, []],
  ])('%s', (_, args, env, build, port, playwrightArgs) => {
    expect(runnerOptions(args, env)).toEqual({ build, port, playwrightArgs });
  });

  // "70000" passes the five-digit pattern and fails only the range check, while "-1" already fails
  // the pattern.
  it.each<[string, string[], Record<string, string>, string]>([
    ['a port that is no number', ['--port', 'abc'], {}, '--port is "abc", not a port number'],
    ['a port past 65535', ['--port=70000'], {}, '--port is "70000", not a port number'],
    ['a negative port', [], { E2E_PORT: '-1' }, 'E2E_PORT is "-1", not a port number'],
    ['--port without a number', ['--port'], {}, '--port needs a port number'],
  ])('refuses %s', (_, args, env, message) => {
    // A string given to toThrow matches as a substring, so the "[e2e]" prefix and the range ending
    // may be left out.
    expect(() => runnerOptions(args, env)).toThrow(message);
  });

  it('reads a port with spaces round it', () => {
    expect(portOf(' 8080 ', 'E2E_PORT')).toBe(8080);
  });
});
