/** A refusal with a status and a text for the carer; the error handler turns it into the answer. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string, extra?: Record<string, unknown>) =>
  new HttpError(400, message, extra);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
export const unauthorized = (message = 'Unauthenticated.') => new HttpError(401, message);

/**
 * The body of every refusal: the text under `message`, and again under `error`, which several
 * screens show as it is.
 */
export function failureBody(message: string, extra: Record<string, unknown> = {}) {
  return { success: false, message, error: message, ...extra };
}
