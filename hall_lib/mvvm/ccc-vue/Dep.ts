import { remove } from './VueUtils.js';
import type { VueNotifyType } from './VueNotifyType.js';

/** What a dependency list notifies: in the hall, always a watcher. */
export interface DepSubscriber {
  readonly id: number;
  keyPath: string[];
  addDep(dep: Dep): void;
  update(kind?: VueNotifyType, indexes?: number[]): void;
}

let uid = 0;

/** The subscribers of one reactive property or of one observed object. */
export class Dep {
  /**
   * The one subscriber being recorded. There is deliberately no stack: a new
   * target replaces the previous one.
   */
  static target: DepSubscriber | null = null;

  readonly id: number;
  subs: DepSubscriber[];

  constructor() {
    this.id = uid++;
    this.subs = [];
  }

  addSub(sub: DepSubscriber): void {
    this.subs.push(sub);
  }

  removeSub(sub: DepSubscriber): void {
    remove(this.subs, sub);
  }

  depend(): void {
    if (Dep.target) Dep.target.addDep(this);
  }

  notify(kind?: VueNotifyType, indexes?: number[]): void {
    // A copy, so subscribers joining or leaving now are seen from the next notice on.
    const subs = this.subs.slice();
    subs.sort((a, b) => a.id - b.id);
    for (let i = 0; i < subs.length; i++) subs[i].update(kind, indexes);
  }
}

export function setTarget(target: DepSubscriber | null): void {
  Dep.target = target;
}

export function clearTarget(): void {
  Dep.target = null;
}

export default Dep;
