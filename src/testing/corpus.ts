import corpusText from './corpus/xss-vectors.json?raw';

/** Public XSS and mXSS payloads (see corpus/README.md for their source). */
export const xssPayloads: readonly string[] = JSON.parse(corpusText) as string[];
