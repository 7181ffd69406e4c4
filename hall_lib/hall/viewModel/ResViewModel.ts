import ViewModelBase from '../../mvvm/MvvmUtils/ViewModelBase.js';
import { ViewModelPriority } from './ViewModelPriority.js';

/** An empty view-model, kept so every screen finds the same set of view-models. */
export default class ResViewModel extends ViewModelBase {
  constructor() {
    super(ViewModelPriority.VIEW);
  }
}
