/*
 * Checks how the JSON wrapper writes, reads and fails, and how errors reach the crash reporter.
 * Texts are put into the store or looked at directly where a test must tell the stored text from
 * what a reader is given. The shared fixture supplies a store that can be told to fail its n-th
 * read or write, and it collects what is reported, so the failure tests can check two things
 * together: the caller gets the error, and it was reported the expected number of times.
 */
import { consoleCrashReporter, reportError, setCrashReporter } from './ErrorReporter';
import { getStorageData, storeData } from './Storage';
import { StorageKeys } from './StorageKeys';
import { putRawText, rawText } from './testing/faultyStore';
import { setUpStorageFixture } from './testing/storageFixture';

const fixture = setUpStorageFixture();

/** A key outside the stored documents: the wrapper stores and reads any JSON under it. */
const SCRATCH = '@scratch';

describe('storeData and getStorageData', () => {
  it('yields null for a key never written', async () => {
    expect(await getStorageData(StorageKeys.Player)).toBeNull();
  });

  it.each([
    ['the number 0', 0, '0'],
    ['false', false, 'false'],
    ['the empty text', '', '""'],
    ['null', null, 'null'],
    ['a record with a null member', { a: 1, b: null, c: [true] }, '{"a":1,"b":null,"c":[true]}'],
  ])('stores %s as JSON and reads it back unchanged', async (_name, value, text) => {
    await storeData(SCRATCH, value);
    expect(await rawText(SCRATCH)).toBe(text);
    expect(await getStorageData(SCRATCH)).toEqual(value);
  });

  it('reads the stored text null as null, like an empty key', async () => {
    await putRawText(StorageKeys.Levels, 'null');
    expect(await getStorageData(StorageKeys.Levels)).toBeNull();
  });

  it('replaces the stored document whole', async () => {
    await storeData(StorageKeys.Levels, { '1': { id: '1' }, '2': { id: '2' } });
    await storeData(StorageKeys.Levels, { '3': { id: '3' } });
    expect(await getStorageData(StorageKeys.Levels)).toEqual({ '3': { id: '3' } });
  });
});

describe('storage failures', () => {
  // This key has no schema, so its text goes straight to JSON.parse and nothing is set aside: each
  // of the two reads fails and reports anew, and the broken text stays.
  it('raises a parse failure of a key outside the stored documents on every read', async () => {
    await putRawText(SCRATCH, '{not json');
    await expect(getStorageData(SCRATCH)).rejects.toThrow(SyntaxError);
    await expect(getStorageData(SCRATCH)).rejects.toThrow(SyntaxError);
    expect(fixture.errors()).toHaveLength(2);
    expect(await rawText(SCRATCH)).toBe('{not json');
  });

  it('reports a failing read once and raises the same error', async () => {
    const failure = fixture.store.failNthRead(1);
    await expect(getStorageData(StorageKeys.Player)).rejects.toBe(failure);
    expect(fixture.errors()).toEqual([failure]);
  });

  it('reports a failing write once, raises it, and keeps the previous value', async () => {
    await storeData(StorageKeys.ElapsedTime, 17);
    // Writes are counted from the first one of the test: storing 17 was write 1, so storing 18 is
    // the one that fails.
    const failure = fixture.store.failNthWrite(2);
    await expect(storeData(StorageKeys.ElapsedTime, 18)).rejects.toBe(failure);
    expect(fixture.errors()).toEqual([failure]);
    expect(await getStorageData(StorageKeys.ElapsedTime)).toBe(17);
  });

  it.each([
    [
      'a cyclic record',
      (() => {
        const cyclic: Record<string, unknown> = {};
        // JSON.stringify itself raises a TypeError on a cycle; for undefined and a function it
        // returns no text, and storeData raises the TypeError.
        cyclic.self = cyclic;
        return cyclic;
      })(),
    ],
    ['undefined', undefined],
    ['a function', () => 1],
  ])('refuses %s without touching the stored value', async (_name, value) => {
    await storeData(StorageKeys.Player, { id: '1' });
    await expect(storeData(StorageKeys.Player, value)).rejects.toThrow(TypeError);
    expect(fixture.errors()).toHaveLength(1);
    // The single write is the one that prepared the key; the refused value was stopped before the
    // store was called.
    expect(fixture.store.trace()).toEqual(['set @player']);
    expect(await getStorageData(StorageKeys.Player)).toEqual({ id: '1' });
  });
});

describe('reportError', () => {
  it('passes an error object on unchanged', () => {
    const error = new RangeError('boom');
    reportError(error);
    expect(fixture.errors()).toHaveLength(1);
    expect(fixture.errors()[0]).toBe(error);
  });

  // String() raises on an object without a prototype, which has no toString, so the last row needs
  // another way to a text.
  it.each([
    ['a text', 'plain text', 'plain text'],
    ['a number', 42, '42'],
    ['null', null, 'null'],
    ['an object without a prototype', Object.create(null), '[object Object]'],
  ])('wraps %s into an error whose message is its text', (_name, value, message) => {
    reportError(value);
    expect(fixture.errors()[0]).toBeInstanceOf(Error);
    expect(fixture.reported()).toEqual([message]);
  });

  it('never raises, even when the sink fails', () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const previous = setCrashReporter({
      recordError: () => {
        throw new Error('sink down');
      },
    });
    // The reporter is shared, so it is put back even when an expectation fails; otherwise later
    // tests would report into the failing sink.
    try {
      const error = new Error('lost?');
      expect(() => reportError(error)).not.toThrow();
      expect(logged).toHaveBeenCalledWith(error, expect.objectContaining({ message: 'sink down' }));
    } finally {
      setCrashReporter(previous);
      logged.mockRestore();
    }
  });

  it('writes to the console by default', () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The fixture's collecting reporter is in place until here, so the console one has to be
    // installed for this test.
    const previous = setCrashReporter(consoleCrashReporter);
    try {
      reportError('[test] shown');
      expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: '[test] shown' }));
    } finally {
      setCrashReporter(previous);
      logged.mockRestore();
    }
  });
});
