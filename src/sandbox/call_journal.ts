/** The order in which sandbox services were called, shared by all of them (tests read it). */
export class CallJournal {
  private readonly entries: string[] = [];

  record(entry: string): void {
    this.entries.push(entry);
  }

  get calls(): readonly string[] {
    return this.entries;
  }

  clear(): void {
    this.entries.length = 0;
  }
}
