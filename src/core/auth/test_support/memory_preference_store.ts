import { PreferenceTypeError, type PreferenceStore } from '@/core/app_setting/preference_store_interface';

type ValueTypes = { string: string; bool: boolean; int: number };
type Stored = { type: 'string'; value: string } | { type: 'bool'; value: boolean } | { type: 'int'; value: number };

/**
 * A preference store held in memory for tests: typed like the real one, and it records every write in
 * order ("set uid", "clear", ...). With `slowWrites` a write also records "done <key>" a few turns of the
 * event loop later, which shows whether the caller awaited it before the next. `failNext` makes the next
 * call of one operation reject.
 */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, Stored>();
  readonly writes: string[] = [];
  private failures = new Map<string, unknown>();
  slowWrites = false;

  failNext(operation: keyof PreferenceStore, error: unknown = new Error(`${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  private check(operation: keyof PreferenceStore): void {
    if (!this.failures.has(operation)) return;
    const error = this.failures.get(operation);
    this.failures.delete(operation);
    throw error;
  }

  private async write(key: string, stored: Stored): Promise<void> {
    this.writes.push(`set ${key}`);
    if (this.slowWrites) {
      for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    }
    this.values.set(key, stored);
    if (this.slowWrites) this.writes.push(`done ${key}`);
  }

  private read<T extends keyof ValueTypes>(key: string, type: T): ValueTypes[T] | undefined {
    const stored = this.values.get(key);
    if (stored === undefined) return undefined;
    if (stored.type !== type) throw new PreferenceTypeError(key, type);
    return stored.value as ValueTypes[T];
  }

  async getString(key: string) {
    this.check('getString');
    return this.read(key, 'string');
  }
  async getBool(key: string) {
    this.check('getBool');
    return this.read(key, 'bool');
  }
  async getInt(key: string) {
    this.check('getInt');
    return this.read(key, 'int');
  }
  async setString(key: string, value: string) {
    this.check('setString');
    await this.write(key, { type: 'string', value });
  }
  async setBool(key: string, value: boolean) {
    this.check('setBool');
    await this.write(key, { type: 'bool', value });
  }
  async setInt(key: string, value: number) {
    this.check('setInt');
    await this.write(key, { type: 'int', value });
  }
  async containsKey(key: string) {
    this.check('containsKey');
    return this.values.has(key);
  }
  async remove(key: string) {
    this.check('remove');
    this.writes.push(`remove ${key}`);
    this.values.delete(key);
  }
  async clear() {
    this.check('clear');
    this.writes.push('clear');
    this.values.clear();
  }
}
