import LoginDTO from '../../../server/dto/LoginDTO.js';

/** The m4399box login record. */
export default class M4399boxDTO extends LoginDTO {
  constructor() {
    super('m4399box');
  }
}
