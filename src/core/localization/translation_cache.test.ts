/*
 * Runs the file-backed table cache against a disk held in a map, so no native module is needed.
 * The tests write through the cache and then look at the map itself or at what a read gives back.
 * The mocked classes hold nothing but a path, so all content and times live in the two variables
 * below, which are reset before each test.
 */
import { FileTranslationCache } from './translation_cache';

// expo-file-system is native; its File and Paths are replaced by a small in-memory mockDisk.
const mockDisk = new Map<string, { text: string; lastModified: number }>();
/**
 * `jest.mock` is hoisted above these declarations and its factory may only name outer variables
 * that start with "mock".
 */
let mockClock = 0;

jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string;
    constructor(path: string) {
      this.uri = path;
    }
  }
  class File {
    readonly uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get lastModified() {
      return mockDisk.get(this.uri)?.lastModified ?? null;
    }
    create() {
      // Creating an existing file and writing a missing one both throw, so the cache has to check
      // `exists` before it creates; an unconditional `create` would fail on the second write.
      if (mockDisk.has(this.uri)) throw new Error(`${this.uri} already exists`);
      mockDisk.set(this.uri, { text: '', lastModified: mockClock });
    }
    write(text: string) {
      if (!mockDisk.has(this.uri)) throw new Error(`${this.uri} does not exist`);
      mockDisk.set(this.uri, { text, lastModified: mockClock });
    }
    async text() {
      const entry = mockDisk.get(this.uri);
      if (!entry) throw new Error(`${this.uri} does not exist`);
      return entry.text;
    }
  }
  return { File, Directory, Paths: { get cache() { return new Directory('file:///cache'); } } };
});

beforeEach(() => {
  mockDisk.clear();
  mockClock = 1_000;
});

describe('FileTranslationCache', () => {
  it('Given no copy, When read, Then there is none', async () => {
    await expect(new FileTranslationCache().read('id')).resolves.toBeUndefined();
  });

  it('Given a written table, When read, Then it is "<locale>.json" in the cache directory with the time of writing', async () => {
    const cache = new FileTranslationCache();
    await cache.write('id', '{"a":"1"}');

    expect([...mockDisk.keys()]).toEqual(['file:///cache/id.json']);
    await expect(cache.read('id')).resolves.toEqual({ text: '{"a":"1"}', writtenAt: 1_000 });
  });

  it('Given an existing copy, When written again, Then it is replaced and its time moves on', async () => {
    const cache = new FileTranslationCache();
    await cache.write('id', '{"a":"old"}');
    // Moving the clock between the writes means 5_000 can only come from the second one.
    mockClock = 5_000;
    await cache.write('id', '{"a":"new"}');

    await expect(cache.read('id')).resolves.toEqual({ text: '{"a":"new"}', writtenAt: 5_000 });
  });
});
