import LoginDTO from '../../../server/dto/LoginDTO.js';

/** The tiktok login record. */
export default class TiktokDTO extends LoginDTO {
  constructor() {
    super('tiktok');
  }
}
