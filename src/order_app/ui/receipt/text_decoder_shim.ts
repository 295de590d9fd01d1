// fontkit builds a TextDecoder('ascii') when it loads; Expo's fallback decoder knows UTF-8 only.
// Imported for its effect before fontkit.

type Decoder = { decode(input?: ArrayBufferView | ArrayBuffer): string };
type DecoderClass = new (label?: string, options?: unknown) => Decoder;

const SINGLE_BYTE = new Set(['ascii', 'us-ascii', 'latin1', 'iso-8859-1', 'windows-1252']);

function knowsAscii(Native: DecoderClass | undefined): boolean {
  try {
    return (
      Native !== undefined && new Native('ascii').decode(new Uint8Array([0x41, 0xe9])) === 'A\u00e9'
    );
  } catch {
    return false;
  }
}

class SingleByteDecoder implements Decoder {
  decode(input?: ArrayBufferView | ArrayBuffer): string {
    if (!input) return '';
    const bytes =
      input instanceof ArrayBuffer
        ? new Uint8Array(input)
        : new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
    let out = '';
    for (const byte of bytes) out += String.fromCharCode(byte);
    return out;
  }
}

export function ensureAsciiTextDecoder(): void {
  const scope = globalThis as { TextDecoder?: DecoderClass };
  const Native = scope.TextDecoder;
  if (knowsAscii(Native)) return;
  scope.TextDecoder = function TextDecoder(label?: string, options?: unknown): Decoder {
    if (label && SINGLE_BYTE.has(label.toLowerCase())) return new SingleByteDecoder();
    if (!Native) throw new RangeError(`No TextDecoder for ${label ?? 'utf-8'}`);
    return new Native(label, options);
  } as unknown as DecoderClass;
}

ensureAsciiTextDecoder();
