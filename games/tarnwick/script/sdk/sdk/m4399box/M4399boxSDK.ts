import BlankSDK from '../blank/BlankSDK.js';
import M4399boxDTO from './dto/M4399boxDTO.js';

/** The 4399 game-box login class: play starts with a visitor token. */
export default class M4399boxSDK extends BlankSDK {
  protected override readonly name: string = 'M4399boxSDK';
  readonly record = new M4399boxDTO();

  override loginSucc(): void {
    this.record.save();
    super.loginSucc();
  }
}
