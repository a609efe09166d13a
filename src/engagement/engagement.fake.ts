import { MemoryKeyValueStore } from '../platform/keyValueStore/KeyValueStore.ts';

/** A memory store that keeps a log of every read and write. */
export class RecordingStore extends MemoryKeyValueStore {
  readonly log: string[] = [];

  override async get(key: string): Promise<string | null> {
    this.log.push(`get ${key}`);
    return super.get(key);
  }

  override async set(key: string, value: string): Promise<void> {
    this.log.push(`set ${key}=${value}`);
    return super.set(key, value);
  }

  override async remove(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    return super.remove(key);
  }

  /** The keys written, in order. */
  get writes(): string[] {
    return this.log.filter((line) => line.startsWith('set '));
  }
}

/** A clock that tests move by hand. */
export class FakeClock {
  constructor(public now: number) {}

  readonly read = (): number => this.now;

  advance(ms: number): void {
    this.now += ms;
  }
}
