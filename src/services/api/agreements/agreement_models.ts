/** The query of an agreement. */
export class GetAgreementRequest {
  constructor(public type: string) {}
  toJson(): { type: string } {
    return { type: this.type };
  }
}
