/** The warning for a page the parser read in quirks or limited-quirks mode. */
export const quirksWarning =
  'The page has no standards-mode doctype: the export uses standards mode, so its layout may differ from the original.';
