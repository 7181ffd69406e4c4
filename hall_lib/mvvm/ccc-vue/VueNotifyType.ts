/**
 * What an observed array's mutating operation did. Each kind travels with a
 * list of indexes; `ARRAY_MOVE` flattens its (before, after) pairs into that
 * list: [before0, after0, before1, after1, ...].
 */
export enum VueNotifyType {
  ARRAY_ADD = 0,
  ARRAY_SET = 1,
  ARRAY_DELETE = 2,
  ARRAY_MOVE = 3,
  ARRAY_REFRESH = 4,
}

export default VueNotifyType;
