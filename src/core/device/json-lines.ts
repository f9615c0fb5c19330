import type { HttpResponse } from '../network/http-response';

export const JsonLines = {
  /** Whether the answer declares JSON lines. */
  isJsonLines(response: HttpResponse): boolean {
    return response.headers['content-type']?.startsWith('application/jsonlines') ?? false;
  },
};
