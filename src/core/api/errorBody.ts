import type { TransportResponse } from './apiTypes';

/** A refusal's body is read only this far; a larger one keeps no code. */
export const MAX_ERROR_BODY_BYTES = 64 * 1024;

async function readCapped(response: TransportResponse, maxBytes: number): Promise<string | undefined> {
  const stream = response.body;
  if (!stream) {
    // Transports without streams (React Native's fetch) hand over the whole text.
    const text = await response.text();
    return text.length <= maxBytes && new TextEncoder().encode(text).length <= maxBytes ? text : undefined;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => undefined);
      return undefined;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return new TextDecoder().decode(bytes);
}

function codeOf(text: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
    const { code } = parsed as { code?: unknown };
    return typeof code === 'string' ? code : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The `code` of a small JSON body of a refused request ("rest_post_invalid_page_number"),
 * which tells a page past the end from any other refusal. Nothing else of the body is kept.
 * Rejects when reading fails, as reading a body does.
 */
export async function readErrorCode(
  response: TransportResponse,
  maxBytes = MAX_ERROR_BODY_BYTES,
): Promise<string | undefined> {
  const text = await readCapped(response, maxBytes);
  return text === undefined ? undefined : codeOf(text);
}
