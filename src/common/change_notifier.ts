export type Listener = () => void;

/** Base of the app's observable models: listeners are called synchronously, in the order they were added. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Increases with every notification; views use it as the snapshot of the model. */
  get changeCount(): number {
    return this.version;
  }

  notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A single observable value. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}
