// STUB (collection helper replaces)
export class inputprovider {
  tasbihList: string[] = [];
  myMap = new Map<string, number>();
  private listeners = new Set<() => void>();
  addlistmethod(name: string): void {
    this.tasbihList.push(name);
    this.notifyListeners();
  }
  async setValue(): Promise<void> {}
  async saveData(): Promise<void> {
    this.notifyListeners();
  }
  async RemoveItem(index: number): Promise<void> {
    this.tasbihList.splice(index, 1);
    this.notifyListeners();
  }
  addListener(l: () => void): void {
    this.listeners.add(l);
  }
  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }
  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }
  dispose(): void {
    this.listeners.clear();
  }
}
