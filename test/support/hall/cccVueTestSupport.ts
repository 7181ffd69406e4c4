/*
 * Gives tests a subscriber that joins a Dep through addDep and keeps the arguments of each update
 * call, in order, for the test to read.
 */
import type { Dep, DepSubscriber } from '../../../hall_lib/mvvm/ccc-vue/Dep.js';
import type { VueNotifyType } from '../../../hall_lib/mvvm/ccc-vue/VueNotifyType.js';

export type Notice = [VueNotifyType | undefined, number[] | undefined];

/**
 * Ids made here count up from 100000; an id passed in is not checked against them.
 */
let nextId = 100000;

/** A subscriber that keeps every notice it gets, for tests of the reactive core. */
export class RecordingSubscriber implements DepSubscriber {
  readonly id: number;
  keyPath: string[] = [];
  notices: Notice[] = [];
  deps: Dep[] = [];

  constructor(id?: number) {
    this.id = id ?? nextId++;
  }

  addDep(dep: Dep): void {
    // Adding the same Dep again does nothing, so addSub runs once for each.
    if (this.deps.includes(dep)) return;
    this.deps.push(dep);
    dep.addSub(this);
  }

  update(kind?: VueNotifyType, indexes?: number[]): void {
    this.notices.push([kind, indexes]);
  }
}
