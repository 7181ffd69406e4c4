import { logger } from '../../platform/engine/core/index.js';
import { subGameStateOf } from '../hall/model/SubGameState.js';
import ModelManager from '../manager/ModelManager.js';

const TAG = 'OverlayServicesStandIn';

/**
 * Stand-in for the hall services the overlay view calls until they land: the click effect, sharing
 * a game and toggling its like, through their own interfaces. The effect and the share only log;
 * the like flips the stored state, as the game model will.
 */
export const OverlayServicesStandIn = {
  eft_click(): void {
    logger.log(TAG, 'eft_click');
  },
  share(id: number, action: string): void {
    logger.log(TAG, 'share', id, action);
  },
  changeLike(id: number, action: string): boolean {
    const state = ModelManager.UserModel ? subGameStateOf(ModelManager.UserModel.subGameMap, id) : undefined;
    if (!state) return false;
    state.isLiked = !state.isLiked;
    logger.log(TAG, 'changeLike', id, action, state.isLiked);
    return state.isLiked;
  },
};
