/** The HTTP status of a thrown error: its own when it is a client error, else 500. */
export function errorStatus(error: { statusCode?: number }): number {
  return error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500
}
