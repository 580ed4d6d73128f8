// Data addresses as the share channels need them: a file, its type, and its body in base64.

export interface DataUrlParts {
  /** The media type of the header; empty when it names none. */
  type: string;
  /** The body as base64, whichever way the address carried it. */
  base64: string;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let index = 0; index < bytes.length; index += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
  }
  return btoa(binary);
}

function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/** Splits a data address; a percent-encoded body (an SVG, say) comes back as base64 of its UTF-8 bytes. */
export function dataUrlParts(dataUrl: string): DataUrlParts {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma < 0) throw new Error('image unavailable');
  const header = dataUrl.slice(5, comma);
  const body = dataUrl.slice(comma + 1);
  const type = header.split(';')[0].trim();
  if (header.includes(';base64')) return { type, base64: body };
  return { type, base64: bytesToBase64(new TextEncoder().encode(decodeURIComponent(body))) };
}

/** The file a data address holds, of its own type (else the given one). */
export function dataUrlToFile(dataUrl: string, fileName: string, fallbackType: string): File {
  const { type, base64 } = dataUrlParts(dataUrl);
  return new File([base64ToBytes(base64) as BlobPart], fileName, { type: type || fallbackType });
}

/** Reads a blob as a data address of its own type. */
export async function blobToDataUrl(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return `data:${blob.type || 'application/octet-stream'};base64,${bytesToBase64(bytes)}`;
}
