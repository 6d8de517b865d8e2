/**
 * What a slice's `errors` field holds after a failure. Always plain data that survives
 * JSON: a backend error body (`message`, `errors`), a failed response reduced to
 * `{ status, data }`, a caught error reduced to `{ name, message }`, or null when nothing
 * came back. Never a request, its headers or an HTTP client's error object.
 */
export type ErrorRecord =
  | { message?: string; errors?: Record<string, string[]>; [member: string]: unknown }
  | { status: number; data?: unknown }
  | { name: string; message: string }
  | string
  | null;
