import type { JsonMap } from '@/services/api/json_fields';

/** The body of a feedback. */
export class SubmitFeedbackRequest {
  constructor(
    /** Kind of feedback; the feedback screen always sends 1. */
    public type: number,
    /** The feedback text, trimmed and never empty when the screen sends it. */
    public content: string,
  ) {}

  toJson(): JsonMap {
    return { type: this.type, content: this.content };
  }
}
