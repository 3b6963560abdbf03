// What a toast may say. A failure envelope made from a thrown error carries that error's
// technical text ("操作失败：TypeError: …"), which is for the log, not for the user.

const GENERAL_FAILURE = '操作失败，请重试';
const TECHNICAL = /(^|[\s：:])([A-Z][a-z]+)*(Error|Exception)(:|$|\s)/;

/** The message as it is, or "操作失败，请重试" when it is empty or carries an error's technical text. */
export function toastText(message: string | undefined): string {
  const text = message?.trim() ?? '';
  if (text === '' || TECHNICAL.test(text)) return GENERAL_FAILURE;
  return text;
}
