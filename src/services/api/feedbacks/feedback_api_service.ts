import { HttpsClient } from '@/services/httpsClient';
import type { JsonMap } from '@/services/api/json_fields';
import type { SubmitFeedbackRequest } from './feedback_models';

/** Sends the user's feedback. */
export class FeedbackApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  /**
   * Answers the reply's body as a map (the screen reads "success" and "message"), or nothing when
   * no reply came. Unlike the other services it catches nothing: an error the client passes on
   * reaches the caller.
   */
  submitFeedback(request: SubmitFeedbackRequest): Promise<JsonMap | undefined> {
    return this.client.postWithMessage(request.toJson());
  }
}
