/** A set of text keys over a dictionary with no inherited entries. */
export class Set {
  private dict: Record<string, true>;

  constructor() {
    this.dict = Object.create(null) as Record<string, true>;
  }

  has(key: string | number): boolean {
    return this.dict[key] === true;
  }

  add(key: string | number): void {
    this.dict[key] = true;
  }

  clear(): void {
    this.dict = Object.create(null) as Record<string, true>;
  }
}

export default Set;
