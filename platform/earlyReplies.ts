// Phones start no request before the app: there is never an early reply.
export function takeEarlyReply(
  _method: string,
  _url: string,
  _authorization: string | undefined,
): Promise<Response> | undefined {
  return undefined;
}
