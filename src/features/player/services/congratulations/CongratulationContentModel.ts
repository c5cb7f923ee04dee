/** That the certificate congratulations of a content were shown; kept as {"hasCalledModal", "id"}. */
export class CongratulationContentModel {
  constructor(
    readonly id: string,
    readonly hasCalledModal: boolean,
  ) {}

  static key(contentId: string): string {
    return `CONTENT - ${contentId}`;
  }

  toJsonText(): string {
    return JSON.stringify({ hasCalledModal: this.hasCalledModal, id: this.id });
  }
}
