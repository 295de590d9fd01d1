/*
 * Builds a PNG by hand from its signature and three checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

/** A 2 × 2 PNG, as a customer's photo would come from the file chooser. */
export function smallPng(): Buffer {
  const crc = (buffer: Buffer) => {
    let c = ~0;
    for (const byte of buffer) {
      c ^= byte;
      for (let k = 0; k < 8; k += 1) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
    }
    return ~c >>> 0;
  };
  // The checksum covers the kind and the data but not the length, so `length` stays outside
  // `body`.
  const chunk = (kind: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(kind, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(2, 0);
  header.writeUInt32BE(2, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Two rows of seven bytes: a leading 0 for "no filter", then two RGB pixels of three bytes each,
  // 14 bytes in all.
  const rows = Buffer.from([0, 230, 120, 40, 230, 120, 40, 0, 230, 120, 40, 230, 120, 40]);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
