/** The protocol version both ends write as `v` and compare as a number. */
export const protocolVersion = 1;

/** Host → sandbox message types. */
export type HostMessageType = 'hello' | 'render' | 'select' | 'pick' | 'reveal' | 'mark';

/** An in-page toolbar action the sandbox reports. */
export type SandboxAction = 'add-child' | 'duplicate' | 'edit' | 'delete';

/** The connection's status, as the pane's bar presents it. */
export type SandboxStatus = 'connecting' | 'ready' | 'unavailable';

/** A message as posted, before `channel` and `v` are added. */
export type OutgoingMessage = { readonly type: HostMessageType } & Readonly<
  Record<string, unknown>
>;

/** Where a message is posted: the embedded view's window. */
export interface MessageTarget {
  postMessage(message: unknown, targetOrigin: string): void;
}

/** A random fraction in [0, 1). */
export type RandomSource = () => number;

const channelDigits = 10;

/**
 * A fraction from the platform's cryptographic source: 53 random bits, as many as a double holds,
 * so its base-36 expansion is as long as `Math.random`'s.
 */
export function cryptoFraction(): number {
  const words = new Uint32Array(2);
  globalThis.crypto.getRandomValues(words);
  const high = (words[0] ?? 0) >>> 11; // 21 bits
  const low = words[1] ?? 0; // 32 bits
  return (high * 2 ** 32 + low) / 2 ** 53;
}

/** Up to `digits` base-36 characters of a random fraction (those after the leading "0."). */
function base36Digits(random: RandomSource, digits: number): string {
  return random()
    .toString(36)
    .slice(2, 2 + digits);
}

/** "wd_" and up to ten lower-case base-36 characters. */
export function makeChannelId(random: RandomSource = cryptoFraction): string {
  return `wd_${base36Digits(random, channelDigits)}`;
}

/**
 * A script nonce of about 150 random bits in base-36 characters, all of which are valid in a
 * policy's nonce source. Draws are padded so a short expansion never shortens the nonce much.
 */
export function makeNonce(random: RandomSource = cryptoFraction): string {
  let nonce = '';
  for (let draw = 0; draw < 3; draw += 1) {
    nonce += base36Digits(random, channelDigits).padEnd(channelDigits, '0');
  }
  return nonce;
}

/** Whether `data` is a message of this channel and version: a plain, non-empty record. */
export function isChannelMessage(data: unknown, channel: string): data is Record<string, unknown> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  const record = data as Record<string, unknown>;
  return record.channel === channel && record.v === protocolVersion;
}
