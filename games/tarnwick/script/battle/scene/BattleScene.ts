import { Component, director, registerComponent } from '../../../../../platform/engine/core/index.js';
import { EventManager } from '../../common/EventManager.js';
import { EventType } from '../../common/EventType.js';

/**
 * Stand-in for the battle scene's root until the battle is built: it exists as `Instance` while its
 * scene runs and goes back to the home scene on `GOBACK_MAINSCENE`.
 */
export class BattleScene extends Component {
  static Instance: BattleScene | null = null;

  override onLoad(): void {
    BattleScene.Instance = this;
    EventManager.Instance.On(EventType.GOBACK_MAINSCENE, () => this.backHome(), this);
  }

  override onDestroy(): void {
    if (BattleScene.Instance === this) BattleScene.Instance = null;
    EventManager.Instance.OffByTarget(this);
  }

  private backHome(): void {
    director.loadScene('MainScene');
  }
}

registerComponent('BattleScene', BattleScene);
