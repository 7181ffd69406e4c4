/** What the OPPO login answers: the login code that the SDK service exchanges for its token. */
export default class OppoDTO {
  constructor(readonly token: string) {}

  /** The record from a runtime answer, or null when it carries no code. */
  static from(answer: unknown): OppoDTO | null {
    if (!answer || typeof answer !== 'object' || !Object.hasOwn(answer, 'token')) return null;
    const token = (answer as { token: unknown }).token;
    return typeof token === 'string' && token !== '' ? new OppoDTO(token) : null;
  }
}
