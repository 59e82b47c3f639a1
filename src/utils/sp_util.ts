// Placeholder with the final interface; replaced by the real store.
export class SpUtil {
  static async getInstance(): Promise<SpUtil> {
    return new SpUtil();
  }
  static getString(_key: string, defValue?: string): string {
    return defValue ?? '';
  }
  static getBool(_key: string, defValue?: boolean): boolean {
    return defValue ?? false;
  }
  static putString(_key: string, _value: string): Promise<boolean> | undefined {
    return undefined;
  }
  static putBool(_key: string, _value: boolean): Promise<boolean> | undefined {
    return undefined;
  }
  static remove(_key: string): Promise<boolean> | undefined {
    return undefined;
  }
  static getObject(_key: string): Record<string, unknown> | undefined {
    return undefined;
  }
  static getObj<T>(_key: string, _f: (m: Record<string, unknown>) => T, defValue?: T): T | undefined {
    return defValue;
  }
  static async resetForTest(_values?: Record<string, string | boolean>): Promise<void> {}
}
