/** The status of a backend result, or undefined when it is an error body or nothing. */
export function resultStatus(result: unknown): number | undefined {
  if (result === null || typeof result !== 'object') return undefined;
  const { status } = result as { status?: unknown };
  return typeof status === 'number' ? status : undefined;
}

/** The test most flows use: a status from 200 to 299. */
export function isSuccess(result: unknown): boolean {
  const status = resultStatus(result);
  return status !== undefined && status >= 200 && status <= 299;
}

/** The catalogue reads' test, which admits 300 as well. */
export function isCatalogueSuccess(result: unknown): boolean {
  const status = resultStatus(result);
  return status !== undefined && status >= 200 && status <= 300;
}
