/** Start and update order of the hall's view-models; every hall view-model has the view priority. */
export enum ViewModelPriority {
  VIEW = 1,
}
