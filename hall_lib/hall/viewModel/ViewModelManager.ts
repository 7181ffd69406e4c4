/*
 * Builds four view-models, keeps them in static fields and drives them in bulk. init() creates and
 * initialises them, then starts the groups held in ViewModelBase.viewModelUpdatelist; updateAll()
 * walks the same list and passes dt on, so both follow the list's order, group by group. The
 * fields are undefined until init() has run.
 */
import { logger } from '@engine/core';
import ViewModelBase from '../../mvvm/MvvmUtils/ViewModelBase.js';
import ResViewModel from './ResViewModel.js';
import SubGameListModel from './SubGameListModel.js';
import SubGameModel from './SubGameModel.js';
import UserViewModel from './UserViewModel.js';

export { ViewModelPriority } from './ViewModelPriority.js';

const TAG = 'ViewModelManager';

/** Creates the hall's view-models once at start-up and holds them where every screen finds them. */
export default class ViewModelManager {
  static UserViewModel: UserViewModel;
  static SubGameListModel: SubGameListModel;
  static SubGameModel: SubGameModel;
  static ResViewModel: ResViewModel;

  private constructor() {}

  static init(): void {
    logger.log(TAG, 'init');
    ViewModelManager.UserViewModel = new UserViewModel().init();
    ViewModelManager.SubGameListModel = new SubGameListModel().init();
    ViewModelManager.SubGameModel = new SubGameModel().init();
    ViewModelManager.ResViewModel = new ResViewModel().init();
    // Starting waits until all four fields are set, so a start() can reach the other view-models
    // through this class.
    ViewModelManager.startAll();
  }

  static startAll(): void {
    for (const group of ViewModelBase.viewModelUpdateList) for (const vm of group.list) vm.start();
  }

  static updateAll(dt: number): void {
    for (const group of ViewModelBase.viewModelUpdateList) for (const vm of group.list) vm.update(dt);
  }
}
