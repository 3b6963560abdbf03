import { ArgsOf, field, fieldTable, JsonMap, ModelOf } from '@/services/api/json_fields';

const SUBMIT_FEEDBACK_FIELDS = fieldTable({
  /** Kind of feedback; the feedback screen always sends 1. */
  type: field.int.required(),
  /** The feedback text, trimmed and never empty when the screen sends it. */
  content: field.string.required(),
});
const SUBMIT_FEEDBACK_ARGS = ['type', 'content'] as const;

/** The body of a feedback. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SubmitFeedbackRequest extends ModelOf<typeof SUBMIT_FEEDBACK_FIELDS> {}
export class SubmitFeedbackRequest {
  constructor(...args: ArgsOf<typeof SUBMIT_FEEDBACK_FIELDS, typeof SUBMIT_FEEDBACK_ARGS>) {
    Object.assign(this, SUBMIT_FEEDBACK_FIELDS.fromArgs(SUBMIT_FEEDBACK_ARGS, args));
  }

  toJson(): JsonMap {
    return SUBMIT_FEEDBACK_FIELDS.write(this);
  }
}
