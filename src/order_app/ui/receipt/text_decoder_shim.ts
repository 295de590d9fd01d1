// fontkit builds a TextDecoder('ascii') when it loads and reads font names as UTF-16BE; Expo's
// fallback decoder knows UTF-8 only, and an unknown label left the PostScript name as raw bytes.
// Imported for its effect before fontkit.

type Decoder = { decode(input?: ArrayBufferView | ArrayBuffer): string };
type DecoderClass = new (label?: string, options?: unknown) => Decoder;

const SINGLE_BYTE = new Set(['ascii', 'us-ascii', 'latin1', 'iso-8859-1', 'windows-1252']);
/**
 * Maps each label to its little-endian flag. Plain "utf-16" means little-endian in the Encoding
 * Standard.
 */
const UTF16 = new Map([
  ['utf-16be', false],
  ['utf-16le', true],
  ['utf-16', true],
]);

/**
 * Honours offset and length, so a view into a larger buffer yields only its own bytes.
 */
function bytesOf(input: ArrayBufferView | ArrayBuffer): Uint8Array {
  return input instanceof ArrayBuffer
    ? new Uint8Array(input)
    : new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
}

/**
 * Decodes a sample instead of trusting that the label is accepted: a constructor that throws and
 * one that returns wrong text both count as not knowing it.
 */
function knows(Native: DecoderClass | undefined, label: string, bytes: number[], text: string) {
  try {
    return Native !== undefined && new Native(label).decode(new Uint8Array(bytes)) === text;
  } catch {
    return false;
  }
}

class SingleByteDecoder implements Decoder {
  decode(input?: ArrayBufferView | ArrayBuffer): string {
    if (!input) return '';
    let out = '';
    for (const byte of bytesOf(input)) out += String.fromCharCode(byte);
    return out;
  }
}

class Utf16Decoder implements Decoder {
  constructor(private readonly littleEndian: boolean) {}

  decode(input?: ArrayBufferView | ArrayBuffer): string {
    if (!input) return '';
    const bytes = bytesOf(input);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const units: number[] = [];
    // A trailing odd byte is dropped; three bytes give one unit.
    for (let at = 0; at + 1 < bytes.length; at += 2)
      units.push(view.getUint16(at, this.littleEndian));
    let out = '';
    // Chunks keep the argument list of fromCharCode short.
    for (let at = 0; at < units.length; at += 4096) {
      out += String.fromCharCode(...units.slice(at, at + 4096));
    }
    return out;
  }
}

export function ensureFontTextDecoders(): void {
  const scope = globalThis as { TextDecoder?: DecoderClass };
  const Native = scope.TextDecoder;
  // In the Encoding Standard "ascii" is an alias of windows-1252, so 0xE9 must give "é"; a UTF-8
  // decoder fails this sample.
  const ascii = knows(Native, 'ascii', [0x41, 0xe9], 'A\u00e9');
  const utf16 = knows(Native, 'utf-16be', [0x00, 0x41, 0x30, 0x42], 'A\u3042');
  // A capable platform keeps its own decoder, and a second call changes nothing once both samples
  // pass.
  if (ascii && utf16) return;
  // A plain function, because `new` then returns the decoder object it hands back. Only labels
  // that failed their sample are replaced; the rest go to the native class.
  scope.TextDecoder = function TextDecoder(label?: string, options?: unknown): Decoder {
    const name = label?.toLowerCase();
    if (!ascii && name && SINGLE_BYTE.has(name)) return new SingleByteDecoder();
    const littleEndian = name === undefined ? undefined : UTF16.get(name);
    if (!utf16 && littleEndian !== undefined) return new Utf16Decoder(littleEndian);
    if (!Native) throw new RangeError(`No TextDecoder for ${label ?? 'utf-8'}`);
    return new Native(label, options);
  } as unknown as DecoderClass;
}

ensureFontTextDecoders();
