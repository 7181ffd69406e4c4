import LoginDTO from '../../../server/dto/LoginDTO.js';

/** The bilibili login record. */
export default class BilibiliDTO extends LoginDTO {
  constructor() {
    super('bilibili');
  }
}
