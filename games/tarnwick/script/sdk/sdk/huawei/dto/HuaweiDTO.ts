import LoginDTO from '../../../server/dto/LoginDTO.js';

/** The huawei login record. */
export default class HuaweiDTO extends LoginDTO {
  constructor() {
    super('huawei');
  }
}
