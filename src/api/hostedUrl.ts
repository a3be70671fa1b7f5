/**
 * A hosted page of the service (`page` may carry its query already) with its query, values as
 * they are: the service reads them unescaped (the company text goes in with its commas).
 */
export function hostedUrl(
  serviceOrigin: string,
  page: string,
  params: Readonly<Record<string, string | number>> = {},
) {
  const query = Object.entries(params)
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
  return `${serviceOrigin}/mobile-app/${page}${query ? `?${query}` : ''}`;
}
