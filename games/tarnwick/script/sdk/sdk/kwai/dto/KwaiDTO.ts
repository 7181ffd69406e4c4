import LoginDTO from '../../../server/dto/LoginDTO.js';

/** The kwai login record. */
export default class KwaiDTO extends LoginDTO {
  constructor() {
    super('kwai');
  }
}
