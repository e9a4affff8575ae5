/*
 * Turns screenshot bytes into RGBA pixels and measures how far two such pictures differ, so a test
 * can compare what two pages look like. Decoding walks the chunks for the header and the
 * compressed data, inflates that data in one go, then undoes the row filters from top to bottom.
 * Pictures leave the decoder with four channels whatever the source had, and the comparison relies
 * on that when it indexes both by the same step of four.
 */
import { inflateSync } from 'node:zlib';

/** A decoded picture: RGBA bytes, four per pixel, row after row. */
export interface Picture {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8Array;
}

const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Picks the neighbour closest to left + up - upLeft; ties go to left, then up, an order the
 * encoder shares, so changing it would corrupt pixels. With left 10, up 20 and upLeft 12 the
 * estimate is 18, the distances are 8, 2 and 6, and up is returned.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toUpLeft = Math.abs(estimate - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

/**
 * Decodes the PNG files a browser's screenshots are: 8 bits per channel, RGB or RGBA, not
 * interlaced. Anything else is refused rather than misread.
 */
export function decodePng(file: Buffer): Picture {
  // A file shorter than eight bytes fails here too, since a missing byte reads as undefined.
  if (!signature.every((byte, index) => file[index] === byte)) throw new Error('Not a PNG file');
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('latin1', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = [body[8], body[9], body[10], body[11], body[12]];
      if (depth !== 8 || interlace !== 0 || (colour !== 2 && colour !== 6)) {
        throw new Error(
          `Unsupported PNG: depth ${depth}, colour type ${colour}, interlace ${interlace}`,
        );
      }
      channels = colour === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      // The IDAT bodies are slices of a single zlib stream, so they are collected in file order
      // and inflated only once joined.
      data.push(body);
    } else if (type === 'IEND') {
      break;
    }
    // A chunk is 4 bytes of length, 4 of type, the body and a 4-byte checksum; length counts the
    // body alone, hence the extra 12.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  // Inflated rows are one byte longer than the stride because a filter byte leads them. For a
  // width of 2 in RGB the stride is 6, so row 1 has its filter at 7, its data from 8, and lands at
  // 6 in pixels.
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let row = 0; row < height; row += 1) {
    const filter = raw[row * (stride + 1)];
    const source = row * (stride + 1) + 1;
    const target = row * stride;
    for (let index = 0; index < stride; index += 1) {
      // Neighbours come from pixels, not raw, because filters predict from finished bytes; this is
      // why rows and bytes must be handled in ascending order. Left means the same channel one
      // pixel back, and neighbours outside the picture count as 0.
      const left = index >= channels ? pixels[target + index - channels]! : 0;
      const up = row > 0 ? pixels[target - stride + index]! : 0;
      const upLeft = row > 0 && index >= channels ? pixels[target - stride + index - channels]! : 0;
      const value = raw[source + index]!;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) predicted = paeth(left, up, upLeft);
      // Filter sums wrap at 256: a stored 250 with a prediction of 10 gives 260, kept as 4.
      pixels[target + index] = (value + predicted) & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: pixels };
  // RGB pixels are widened with an opaque alpha, so an RGB picture can be compared with an RGBA
  // one.
  const rgba = new Uint8Array(width * height * 4);
  for (let pixel = 0; pixel < width * height; pixel += 1) {
    rgba[pixel * 4] = pixels[pixel * 3]!;
    rgba[pixel * 4 + 1] = pixels[pixel * 3 + 1]!;
    rgba[pixel * 4 + 2] = pixels[pixel * 3 + 2]!;
    rgba[pixel * 4 + 3] = 255;
  }
  return { width, height, rgba };
}

/**
 * The share of pixels that differ between two pictures, over the larger of their two areas (a
 * pixel present in one picture only differs). A pixel differs when a channel moves by more than
 * the tolerance.
 */
export function differingShare(first: Picture, second: Picture, tolerance = 16): number {
  const width = Math.max(first.width, second.width);
  const height = Math.max(first.height, second.height);
  let differing = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Checked before indexing, since x past a picture's width would otherwise read from its next
      // row. A 2x2 picture against a 2x3 one with the same top rows gives 2 of 6, about 0.33.
      if (x >= first.width || x >= second.width || y >= first.height || y >= second.height) {
        differing += 1;
        continue;
      }
      const a = (y * first.width + x) * 4;
      const b = (y * second.width + x) * 4;
      for (let channel = 0; channel < 4; channel += 1) {
        if (Math.abs(first.rgba[a + channel]! - second.rgba[b + channel]!) > tolerance) {
          differing += 1;
          // One channel over the tolerance is enough; stopping here keeps a pixel from being
          // counted twice.
          break;
        }
      }
    }
  }
  return differing / (width * height);
}
