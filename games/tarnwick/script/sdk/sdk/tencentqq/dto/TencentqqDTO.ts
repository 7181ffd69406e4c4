import LoginDTO from '../../../server/dto/LoginDTO.js';

/** The tencentqq login record. */
export default class TencentqqDTO extends LoginDTO {
  constructor() {
    super('tencentqq');
  }
}
