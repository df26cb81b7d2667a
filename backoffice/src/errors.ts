// An error that a handler throws to answer with a given status and a JSON body.
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly body: unknown = { message },
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const unauthorized = (): HttpError => new HttpError(401, 'Unauthorized');
export const forbidden = (message = 'Forbidden'): HttpError => new HttpError(403, message);
export const notFound = (message = 'Not Found'): HttpError => new HttpError(404, message);
export const badRequest = (message = 'Bad Request'): HttpError => new HttpError(400, message);
