/**
 * Parses text as a complete text/html page with the platform's parser: the browser's in
 * production, jsdom's under unit tests. Scripting is off in such a document, so noscript content
 * comes back as markup and nothing in it runs.
 */
export function parseHtmlDocument(text: string): Document {
  return new DOMParser().parseFromString(text, 'text/html');
}
