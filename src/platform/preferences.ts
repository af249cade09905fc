// STUB (platform helper replaces)
export class SharedPreferences {
  private static instance: SharedPreferences | null = null;
  private values = new Map<string, unknown>();
  static async getInstance(): Promise<SharedPreferences> {
    await Promise.resolve();
    SharedPreferences.instance ??= new SharedPreferences();
    return SharedPreferences.instance;
  }
  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }
  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...(v as string[])] : null;
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  getKeys(): string[] {
    return [...this.values.keys()];
  }
  private async set(key: string, v: unknown): Promise<boolean> {
    this.values.set(key, v);
    return true;
  }
  setBool(key: string, v: boolean) {
    return this.set(key, v);
  }
  setInt(key: string, v: number) {
    return this.set(key, v);
  }
  setString(key: string, v: string) {
    return this.set(key, v);
  }
  setStringList(key: string, v: readonly string[]) {
    return this.set(key, [...v]);
  }
  async remove(key: string): Promise<boolean> {
    return this.values.delete(key);
  }
}
export function resetPreferencesForTests(): void {}
