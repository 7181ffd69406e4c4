import LoginDTO from '../../../server/dto/LoginDTO.js';

/** The weixin login record. */
export default class WeixinDTO extends LoginDTO {
  constructor() {
    super('weixin');
  }
}
