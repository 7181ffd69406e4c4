import LoginDTO from '../../../server/dto/LoginDTO.js';

/** The xiaomi login record. */
export default class XiaomiDTO extends LoginDTO {
  constructor() {
    super('xiaomi');
  }
}
