/** A last-in, first-out stack; its top is the last element. */
export class ListStack<T> {
  private readonly items: T[] = [];

  push(element: T): void {
    this.items.push(element);
  }

  /** The top element, removed; null when the stack is empty. */
  pop(): T | null {
    return this.items.length === 0 ? null : (this.items.pop() as T);
  }

  get isNotEmpty(): boolean {
    return this.items.length > 0;
  }
}
