/** The request for a token in exchange for a platform's login code. */
export default class MoblieTokenDTO {
  constructor(
    readonly appId: string,
    readonly channelId: string,
    readonly code: string,
  ) {}
}
