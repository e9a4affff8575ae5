const counterModulus = 1_000_000;
const alphabet = '0123456789abcdefghijklmnopqrstuvwxyz';
// Every two-digit base-36 number, "00" to "zz": the counter and the random piece are written with
// table lookups, since an import draws thousands of ids and Number#toString(36) is slow.
const pairs: readonly string[] = Array.from(
  { length: 36 * 36 },
  (_, index) => alphabet[Math.floor(index / 36)]! + alphabet[index % 36]!,
);

function counterPiece(value: number): string {
  if (value < 36) return alphabet[value]!;
  if (value < 1296) return pairs[value]!;
  const high = Math.floor(value / 1296);
  return (high < 36 ? alphabet[high]! : pairs[high]!) + pairs[value % 1296]!;
}

const randomRange = 36 ** 4;

let counter = 0;
let lastTime = -1;
let lastPrefix = '';
let head = '';

function nextCounter(): number {
  counter = (counter + 1) % counterModulus;
  return counter;
}

function randomPiece(): string {
  // One draw covers all four characters: 36⁴ is far below the precision of Math.random.
  const random = Math.floor(Math.random() * randomRange);
  return pairs[Math.floor(random / 1296)]! + pairs[random % 1296]!;
}

/**
 * A fresh id: the prefix, "_", the time in base 36, a process-wide counter in base 36 and four
 * random characters. Two calls in one millisecond differ by their counter.
 */
export function makeId(prefix = 'n'): string {
  const serial = nextCounter();
  // Thousands of ids fall within one millisecond during an import, so the head is reused.
  const now = Date.now();
  if (now !== lastTime || prefix !== lastPrefix) {
    lastTime = now;
    lastPrefix = prefix;
    head = `${prefix}_${now.toString(36)}`;
  }
  return head + counterPiece(serial) + randomPiece();
}

// Reading the clock costs more than the rest of an id in the browser, and a burst of a few
// hundred ids passes in well under a millisecond, so a burst reads it this often.
const clockReadInterval = 256;

/**
 * An id source for a burst of ids drawn in one go, such as one import: ids exactly as `makeId`
 * writes them, sharing its counter, but reading the clock only once per `clockReadInterval` ids.
 */
export function createBurstIdSource(prefix = 'n'): () => string {
  let burstHead = '';
  let untilClockRead = 0;
  return () => {
    const serial = nextCounter();
    if (untilClockRead === 0) {
      burstHead = `${prefix}_${Date.now().toString(36)}`;
      untilClockRead = clockReadInterval;
    }
    untilClockRead -= 1;
    return burstHead + counterPiece(serial) + randomPiece();
  };
}
