/** An agreement's text. Read from the envelope's data itself: a JSON string is the content, any other value gives an empty text. */
export class AgreementResponse {
  constructor(public content: string) {}

  static fromJson(data: unknown): AgreementResponse {
    return new AgreementResponse(typeof data === 'string' ? data : '');
  }

  toJson(): { content: string } {
    return { content: this.content };
  }
}
