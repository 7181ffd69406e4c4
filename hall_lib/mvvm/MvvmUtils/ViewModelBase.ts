import { observe } from '../ccc-vue/VueObserver.js';

/** The view-models of one priority, in order of creation. */
export interface ViewModelGroup {
  priority: number;
  list: ViewModelBase[];
}

/**
 * Base of the hall's view-models. Creating one registers it by priority in one
 * static list, which the view-model manager walks to start and update them.
 */
export class ViewModelBase {
  /** Sorted by increasing priority, one group per priority; it only grows. */
  static viewModelUpdateList: ViewModelGroup[] = [];

  constructor(priority: number) {
    ViewModelBase.register(priority, this);
  }

  static register(priority: number, viewModel: ViewModelBase): void {
    const groups = ViewModelBase.viewModelUpdateList;
    for (let i = 0; i < groups.length; i++) {
      const group = groups[i];
      if (group.priority === priority) {
        group.list.push(viewModel);
        return;
      }
      if (group.priority > priority) {
        groups.splice(i, 0, { priority, list: [viewModel] });
        return;
      }
    }
    groups.push({ priority, list: [viewModel] });
  }

  /** Makes the view-model reactive; subclasses do their own set-up after calling this. */
  init(): this {
    observe(this);
    return this;
  }

  /** Called once after every view-model has been created. */
  start(): void {}

  /** Per-frame hook; `dt` is the time since the last frame in seconds. */
  update(_dt: number): void {}
}

export default ViewModelBase;
