/**
 * The process-wide service registry.
 *
 * Entries are keyed by the registered type's name; modules declare what each key yields by augmenting
 * `RegistryTypes`:
 *
 *   declare module '@/core/runtime/registry' {
 *     interface RegistryTypes { AuthBloc: AuthBloc }
 *   }
 *
 * One key may hold several named instances (the "BaseUrl" text is the `String` entry named "BaseUrl").
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RegistryTypes {
  String: string;
}

export type RegistryKey = keyof RegistryTypes & string;

export type Lifetime = 'factory' | 'lazySingleton' | 'singleton';

interface Entry {
  lifetime: Lifetime;
  make?: () => unknown;
  instance?: unknown;
  made: boolean;
}

function slot(key: string, name?: string): string {
  return name === undefined ? key : `${key}#${name}`;
}

export class ServiceRegistry {
  private readonly entries = new Map<string, Entry>();
  private readonly order: string[] = [];

  private put(key: string, name: string | undefined, entry: Entry): void {
    const id = slot(key, name);
    if (!this.entries.has(id)) this.order.push(id);
    this.entries.set(id, entry);
  }

  /** A new instance on every request. */
  registerFactory<K extends RegistryKey>(key: K, make: () => RegistryTypes[K], name?: string): void {
    this.put(key, name, { lifetime: 'factory', make, made: false });
  }

  /** Made on the first request, the same instance afterwards. */
  registerLazySingleton<K extends RegistryKey>(key: K, make: () => RegistryTypes[K], name?: string): void {
    this.put(key, name, { lifetime: 'lazySingleton', make, made: false });
  }

  /** Made now, while the registry is filled. */
  registerSingleton<K extends RegistryKey>(key: K, instance: RegistryTypes[K], name?: string): void {
    this.put(key, name, { lifetime: 'singleton', instance, made: true });
  }

  /**
   * Runs an asynchronous producer now and registers its one result, as a factory or a lazy singleton that
   * always gives that result.
   */
  async registerPreResolved<K extends RegistryKey>(
    key: K,
    make: () => Promise<RegistryTypes[K]>,
    lifetime: 'factory' | 'lazySingleton' = 'factory',
    name?: string,
  ): Promise<void> {
    const value = await make();
    this.put(key, name, { lifetime, instance: value, made: true });
  }

  get<K extends RegistryKey>(key: K, name?: string): RegistryTypes[K] {
    const entry = this.entries.get(slot(key, name));
    if (!entry) throw new Error(`Nothing is registered for ${slot(key, name)}`);
    if (entry.made) return entry.instance as RegistryTypes[K];
    const value = entry.make!();
    if (entry.lifetime === 'lazySingleton') {
      entry.instance = value;
      entry.made = true;
    }
    return value as RegistryTypes[K];
  }

  isRegistered(key: RegistryKey, name?: string): boolean {
    return this.entries.has(slot(key, name));
  }

  lifetimeOf(key: RegistryKey, name?: string): Lifetime | undefined {
    return this.entries.get(slot(key, name))?.lifetime;
  }

  /** Registration order, with named entries written "Key#name". */
  registrationOrder(): readonly string[] {
    return this.order;
  }

  reset(): void {
    this.entries.clear();
    this.order.length = 0;
  }
}

export const registry = new ServiceRegistry();
