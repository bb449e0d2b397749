/**
 * At most `slots` pieces of one kind of work at a time; the rest wait their turn in arrival
 * order. On a database with few connections (the embedded one has one) this keeps a burst of one
 * costly kind of statement from filling the database's queue ahead of everything else.
 */
export class Gate {
  private running = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(private readonly slots: number) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.slots) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running++;
    try {
      return await work();
    } finally {
      // The slot passes straight to the next in line, so the count only drops when no one waits.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}
