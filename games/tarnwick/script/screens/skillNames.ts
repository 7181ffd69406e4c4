import { DataManager } from '../data/DataManager.js';

/** The short name of a passive skill; an id without a row in the table shows as itself. */
export function skillName(id: string): string {
  return DataManager.heroSkillData?.[id]?.name ?? id;
}
